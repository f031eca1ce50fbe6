// Month steps on wall-clock UTC instants, so UTC fields are the local calendar. A day the
// earlier month lacks rolls over into the next month (31 March − 1 month = 3 March).

export function monthBefore(moment: Date): Date {
  const result = new Date(moment.getTime());
  result.setUTCMonth(result.getUTCMonth() - 1);
  return result;
}

/** The stored time of the last prompt at first start: one month back, then one day on. */
export function firstStartRatingTime(now: Date): Date {
  const result = monthBefore(now);
  result.setUTCDate(result.getUTCDate() + 1);
  return result;
}
