import { ObjectId } from 'bson';

const HEX24 = /^[0-9a-fA-F]{24}$/;

export class InvalidObjectIdError extends Error {
  constructor(value: unknown) {
    super(`Invalid object id: ${JSON.stringify(value)} is not 24 hexadecimal digits`);
    this.name = 'InvalidObjectIdError';
  }
}

/** A new object id in its text form, 24 lower-case hexadecimal digits. */
export function newObjectId(): string {
  return new ObjectId().toHexString();
}

/** Checks an id text and gives its canonical (lower-case) form; throws on any other shape. */
export function toObjectId(value: unknown): string {
  if (typeof value !== 'string' || !HEX24.test(value)) throw new InvalidObjectIdError(value);
  return value.toLowerCase();
}

// Ids made in bulk (imports): the same layout as bson's (4 bytes of seconds, 5 random, a
// 3-byte counter), with random bytes of their own, so they never meet bson's sequence.
let bulkPrefix: { seconds: number; head: string } | null = null;
let bulkCounter = 0;

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

/**
 * A new object id as `newObjectId` gives, at a fraction of the cost, for the tens of
 * thousands of rows of an import.
 */
export function newBulkObjectId(): string {
  const seconds = Math.floor(Date.now() / 1000);
  if (bulkPrefix === null || bulkPrefix.seconds !== seconds) {
    const random = new Uint8Array(5);
    crypto.getRandomValues(random);
    bulkPrefix = { seconds, head: hex(seconds >>> 0, 8) + Array.from(random, (b) => hex(b, 2)).join('') };
    bulkCounter = Math.floor(Math.random() * 0x1000000);
  }
  bulkCounter = (bulkCounter + 1) % 0x1000000;
  return bulkPrefix.head + hex(bulkCounter, 6);
}
