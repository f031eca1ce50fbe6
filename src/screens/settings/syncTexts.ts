/*
 * Turns the codes of the sync form and of a finished sync into text keys; the caller translates
 * them. Both tables are full Records, so a code added to either type fails the type check until it
 * has a text here.
 */
import type { ExtraKey } from '@/i18n/extras';
import type { SetupFaults } from '@/sync/syncService';
import type { SyncStatus } from '@/sync/syncSettings';

/**
 * The union of the codes found in any field of `SetupFaults`, with null and undefined taken out.
 */
type Fault = NonNullable<SetupFaults[keyof SetupFaults]>;

/** What the form says under a field it cannot take. */
export const faultKeys: Record<Fault, ExtraKey> = {
  serverMissing: 'syncFaultServerMissing',
  serverNotAddress: 'syncFaultServerNotAddress',
  serverNotSecure: 'syncFaultServerNotSecure',
  databaseMissing: 'syncFaultDatabaseMissing',
  databaseName: 'syncFaultDatabaseName',
  usernameMissing: 'syncFaultUsernameMissing',
  usernameName: 'syncFaultUsernameName',
  passwordMissing: 'syncFaultPasswordMissing',
  keyMissing: 'syncFaultKeyMissing',
  keyMistyped: 'syncFaultKeyMistyped',
};

/** How the last sync ended, in words. */
export const statusKey: Record<SyncStatus, ExtraKey> = {
  ok: 'syncUpToDate',
  unreachable: 'syncErrorUnreachable',
  unauthorized: 'syncErrorUnauthorized',
  wrongKey: 'syncErrorWrongKey',
  refused: 'syncErrorRefused',
  outOfSpace: 'syncErrorOutOfSpace',
  damaged: 'syncErrorDamaged',
};
