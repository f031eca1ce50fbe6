/*
 * Checks the clock's promises with random inputs, then pins edge cases with fixed numbers. The
 * first property drives one device through a chain of edits and received stamps, and the second
 * compares random stamps with each other and with their texts. The tables at the end cover the
 * branches random input seldom hits and the texts `parseStamp` must refuse.
 */
import * as fc from 'fast-check';

import { compareStamps, nextStamp, parseStamp, receiveStamp, type Stamp, stampText, ZERO_STAMP } from './clock';

/**
 * At least one character, because `parseStamp` refuses a stamp without a device unless its wall
 * and counter are both zero, and the round trip below would then fail.
 */
const device = fc.stringMatching(/^[0-9a-z]{1,8}$/);
/**
 * Walls stay well under the twelve hex digits a text can hold, so a carry from a full counter (up
 * to 0xffff here) still fits.
 */
const stamp: fc.Arbitrary<Stamp> = fc.record({
  wall: fc.integer({ min: 0, max: 2 ** 44 }),
  counter: fc.integer({ min: 0, max: 0xffff }),
  device,
});
const lt = (a: Stamp, b: Stamp) => compareStamps(a, b) < 0;

// One step of a device's clock: a local edit at a wall time, or a stamp received from elsewhere.
const step = fc.oneof(
  fc.record({ kind: fc.constant('edit' as const), now: fc.integer({ min: 0, max: 2 ** 44 }) }),
  fc.record({ kind: fc.constant('receive' as const), now: fc.integer({ min: 0, max: 2 ** 44 }), remote: stamp }),
);

describe('hybrid logical clock', () => {
  it('is monotonic, and a received stamp moves the clock past it', () => {
    fc.assert(
      fc.property(device, fc.array(step, { maxLength: 60 }), (me, steps) => {
        // Each result becomes the next step's `last`, so the strict increase is checked along the
        // whole chain, also where the random wall time jumps back.
        let last = ZERO_STAMP;
        for (const s of steps) {
          const next = s.kind === 'edit' ? nextStamp(last, s.now, me) : receiveStamp(last, s.remote, s.now, me);
          expect(lt(last, next)).toBe(true);
          if (s.kind === 'receive') expect(lt(s.remote, next)).toBe(true);
          expect(next.wall).toBeGreaterThanOrEqual(s.now);
          expect(next.device).toBe(me);
          last = next;
        }
      }),
    );
  });

  it('orders any stamps totally, and their texts sort the same way', () => {
    fc.assert(
      fc.property(stamp, stamp, stamp, (a, b, c) => {
        expect(Math.sign(compareStamps(a, b))).toBe(-Math.sign(compareStamps(b, a)));
        // A tie is allowed only between identical stamps; otherwise two devices could not agree on
        // a winner.
        if (compareStamps(a, b) === 0) expect(a).toEqual(b);
        if (compareStamps(a, b) <= 0 && compareStamps(b, c) <= 0) expect(compareStamps(a, c)).toBeLessThanOrEqual(0);
        const [ta, tb] = [stampText(a), stampText(b)];
        expect(Math.sign(ta < tb ? -1 : ta > tb ? 1 : 0)).toBe(Math.sign(compareStamps(a, b)));
        expect(parseStamp(ta)).toEqual(a);
      }),
    );
  });

  // In the third case 6000.7 is floored to 6000, and the counter restarts at 0 because the wall
  // moved on. In the last, the remote wall 9000 beats both 10 and 20, so its counter 2 becomes 3.
  it.each([
    [
      'a wall clock that went back',
      nextStamp({ wall: 5000, counter: 3, device: 'b' }, 1000, 'a'),
      { wall: 5000, counter: 4, device: 'a' },
    ],
    [
      'a full counter',
      nextStamp({ wall: 5000, counter: 0xffff, device: 'a' }, 5000, 'a'),
      { wall: 5001, counter: 0, device: 'a' },
    ],
    [
      'a later wall clock',
      nextStamp({ wall: 5000, counter: 9, device: 'a' }, 6000.7, 'a'),
      { wall: 6000, counter: 0, device: 'a' },
    ],
    [
      'a remote stamp ahead',
      receiveStamp({ wall: 10, counter: 0, device: 'a' }, { wall: 9000, counter: 2, device: 'z' }, 20, 'a'),
      { wall: 9000, counter: 3, device: 'a' },
    ],
  ])('%s', (_, got, want) => {
    expect(got).toEqual(want);
  });

  // 0x3e8 is 1000, so the near misses fail on form alone: no device on a nonzero stamp, missing
  // zero padding, an upper-case device, a fourth part.
  it.each([
    [''],
    ['0000000003e8.0001.'],
    ['3e8.1.a'],
    ['0000000003e8.0001.A'],
    [42],
    [null],
    ['0000000003e8.0001.a.b'],
  ])('refuses %p as a stamp', (text) => {
    expect(parseStamp(text)).toBeNull();
  });
});
