// The driver contract lives with the platforms that implement it.
export {
  DatabaseBusyError,
  type ReportingSqlDriver,
  type SqlDriver,
  type StorageNotice,
} from '@/platform/sqlite/driver';
