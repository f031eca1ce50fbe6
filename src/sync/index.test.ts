/*
 * Checks that twenty sync keys made in a row are distinct codes which codeToKey accepts, checksum
 * included, and that SyncError keeps its code and name while still being an Error.
 */
import { codeToKey } from './keys';
import { createSyncKey, SyncError } from './index';

describe('createSyncKey', () => {
  it('makes a new readable code each time, which reads back to 32 bytes', () => {
    const codes = new Set(Array.from({ length: 20 }, () => createSyncKey()));
    expect(codes.size).toBe(20);
    for (const code of codes) expect(codeToKey(code)).toHaveLength(32);
  });

  it('SyncError carries its code', () => {
    const error = new SyncError('refused', 'The server refused document x');
    expect(error).toBeInstanceOf(Error);
    expect([error.code, error.name]).toEqual(['refused', 'SyncError']);
  });
});
