const DAY = 86_400_000;

/** The device zone's offset at an instant, in milliseconds east of UTC. */
export type ZoneOffset = (instant: number) => number;

export const deviceOffset: ZoneOffset = (instant) => -new Date(instant).getTimezoneOffset() * 60_000;

/**
 * The instant at which the device's clock shows the UTC calendar date and time of `wall`
 * (wall-clock UTC read as local time). A clock time that a daylight-saving change skips
 * rings just after the gap, moved forward by the gap as Date's own local arithmetic does;
 * one that occurs twice rings once, at the first, or at the second when the first is
 * before `notBefore` (a rebuild during the repeated hour). Worked out from offsets rather
 * than the local Date constructor, whose handling of both cases differs between engines.
 */
export function wallClockToInstant(wall: number, offsetAt: ZoneOffset = deviceOffset, notBefore = -Infinity): number {
  // A day either side of the wall reading lies before and after any change near it.
  const before = offsetAt(wall - DAY);
  const after = offsetAt(wall + DAY);
  if (before === after) return wall - before;
  const shown = [wall - before, wall - after].filter((t) => t + offsetAt(t) === wall);
  if (shown.length) {
    const ahead = shown.filter((t) => t >= notBefore);
    return Math.min(...(ahead.length ? ahead : shown));
  }
  return wall - before;
}

/** The same wall-clock time `days` calendar days later on the device's calendar. */
export function plusCalendarDays(wall: Date, days: number): Date {
  // Wall-clock UTC carries the device's calendar in its UTC fields, so calendar days are
  // counted there; a daylight-saving change on the way cannot shift the clock time.
  const d = new Date(wall.getTime());
  d.setUTCDate(d.getUTCDate() + days);
  return d;
}
