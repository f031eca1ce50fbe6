/**
 * Hybrid logical clock stamps: the wall clock in ms, a counter for changes within one ms (or
 * while the wall clock stands behind a stamp already seen), and the device id as the last
 * tie-break, so any two stamps are ordered the same way on every device.
 */
export type Stamp = { wall: number; counter: number; device: string };

/** The stamp of rows from before sync: any real edit beats it. */
export const ZERO_STAMP: Stamp = { wall: 0, counter: 0, device: '' };

const MAX_WALL = 0xffff_ffff_ffff; // year 10889: twelve hex digits
const MAX_COUNTER = 0xffff;
const DEVICE = /^[0-9a-z]{1,32}$/;

export function compareStamps(a: Stamp, b: Stamp): number {
  if (a.wall !== b.wall) return a.wall < b.wall ? -1 : 1;
  if (a.counter !== b.counter) return a.counter < b.counter ? -1 : 1;
  return a.device < b.device ? -1 : a.device > b.device ? 1 : 0;
}

export const laterStamp = (a: Stamp, b: Stamp): Stamp => (compareStamps(a, b) >= 0 ? a : b);

/** Past the highest stamp the clock has seen; a full counter moves on to the next ms. */
function after(wall: number, seen: Stamp, device: string): Stamp {
  if (wall > seen.wall) return { wall, counter: 0, device };
  return seen.counter < MAX_COUNTER
    ? { wall: seen.wall, counter: seen.counter + 1, device }
    : { wall: seen.wall + 1, counter: 0, device };
}

/** The stamp of a change made here now; `last` is the clock's latest stamp, `now` the wall clock in ms. */
export function nextStamp(last: Stamp, now: number, device: string): Stamp {
  return after(Math.floor(now), last, device);
}

/** The clock after a stamp came from another device: never behind it, so the next local edit beats it. */
export function receiveStamp(last: Stamp, remote: Stamp, now: number, device: string): Stamp {
  return after(Math.floor(now), laterStamp(last, remote), device);
}

/** A fixed-width text that sorts as the stamps do: `wall.counter.device`, the numbers in hex. */
export function stampText(s: Stamp): string {
  return `${s.wall.toString(16).padStart(12, '0')}.${s.counter.toString(16).padStart(4, '0')}.${s.device}`;
}

const STAMP_TEXT = /^([0-9a-f]{12})\.([0-9a-f]{4})\.([0-9a-z]{0,32})$/;

/** The stamp of a text from `stampText`, or null for anything else. */
export function parseStamp(text: unknown): Stamp | null {
  const m = typeof text === 'string' ? STAMP_TEXT.exec(text) : null;
  if (!m) return null;
  const stamp = { wall: parseInt(m[1], 16), counter: parseInt(m[2], 16), device: m[3] };
  // Only the zero stamp goes without a device.
  if (stamp.device === '' && (stamp.wall !== 0 || stamp.counter !== 0)) return null;
  return stamp.wall <= MAX_WALL ? stamp : null;
}

export const isDeviceId = (text: string): boolean => DEVICE.test(text);
