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
