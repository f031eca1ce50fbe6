export type SyncErrorCode = 'unreachable' | 'unauthorized' | 'wrongKey' | 'refused' | 'damaged';

/** Every way a sync can fail that the user can act on; the message says where, never a value. */
export class SyncError extends Error {
  readonly code: SyncErrorCode;

  constructor(code: SyncErrorCode, message: string) {
    super(message);
    this.name = 'SyncError';
    this.code = code;
  }
}
