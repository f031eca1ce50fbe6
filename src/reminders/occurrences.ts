import { Frequency, type Options, RRule, Weekday } from 'rrule';

type Parsed = RRule['options'];

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

/** Periods of fixed length; months and years are not. */
const UNIT: Partial<Record<Frequency, number>> = {
  [Frequency.WEEKLY]: WEEK,
  [Frequency.DAILY]: DAY,
  [Frequency.HOURLY]: HOUR,
  [Frequency.MINUTELY]: 60 * SECOND,
  [Frequency.SECONDLY]: SECOND,
};

/**
 * Every occurrence t of the rule with from ≤ t ≤ to. The expansion restarts at a point near
 * `from` that yields the same occurrences from there on, so its cost does not grow with the
 * age of the rule's start.
 */
export function occurrencesBetween(rule: RRule, from: Date, to: Date): Date[] {
  if (to < from || neverOccurs(rule.options)) return [];
  const options = restartOptions(rule.options, from.getTime());
  return options ? new RRule(inFewerPeriods(options)).between(from, to, true) : [];
}

/**
 * A rule with the same occurrences as `rule` at and after `from`, started as late as that
 * allows; null when it has none left.
 */
export function restartNear(rule: RRule, from: number): RRule | null {
  const options = restartOptions(rule.options, from);
  return options ? new RRule(options) : null;
}

function restartOptions(o: Parsed, from: number): Partial<Options> | null {
  const start = o.dtstart.getTime();
  const same = { ...effectiveOptions(o), dtstart: o.dtstart };
  if (from <= start) return same;
  if (o.until && o.until.getTime() < from) return null;
  if (o.count) return restartCounted(o, from);
  const later = alignedStart(o, from);
  if (later === null || later <= start) return same;
  return { ...same, dtstart: new Date(later) };
}

/**
 * The engine builds a year-sized table for every period it steps through, so a daily rule
 * costs one per day of the window and a weekly one one per week. A rule of plain weekdays
 * (every week, no set positions, no month or year parts) means every listed weekday at the
 * listed times, whatever its frequency; as a monthly rule it covers the window in one or two
 * periods.
 */
function inFewerPeriods(options: Partial<Options>): Partial<Options> {
  const { freq, interval, bysetpos, bymonth, bymonthday, byyearday, byweekno } = options;
  if (freq !== Frequency.DAILY && freq !== Frequency.WEEKLY) return options;
  const parts = [bysetpos, bymonth, bymonthday, byyearday, byweekno];
  if (interval !== 1 || parts.some((part) => (Array.isArray(part) ? part.length > 0 : part != null))) {
    return options;
  }
  return { ...options, freq: Frequency.MONTHLY, byweekday: options.byweekday ?? [0, 1, 2, 3, 4, 5, 6] };
}

/**
 * The latest start ≤ from that lies a whole number of the rule's periods (interval times
 * the frequency) after its own start, so that the period grid stays where it was.
 */
function alignedStart(o: Parsed, from: number): number | null {
  const start = o.dtstart;
  const unit = UNIT[o.freq];
  if (unit) {
    const length = unit * o.interval;
    return start.getTime() + Math.floor((from - start.getTime()) / length) * length;
  }
  const f = new Date(from);
  if (o.freq === Frequency.MONTHLY) {
    const months = (f.getUTCFullYear() - start.getUTCFullYear()) * 12 + f.getUTCMonth() - start.getUTCMonth();
    const k = Math.floor(months / o.interval);
    return utcDay(start.getUTCFullYear(), start.getUTCMonth() + k * o.interval, 1);
  }
  if (o.freq === Frequency.YEARLY) {
    const k = Math.floor((f.getUTCFullYear() - start.getUTCFullYear()) / o.interval);
    return utcDay(start.getUTCFullYear() + k * o.interval, 0, 1);
  }
  return null;
}

/**
 * With COUNT the occurrences before the new start must be counted, not skipped. That is
 * exact only when every stretch of a fixed length holds the same number of occurrences:
 * fixed-length periods without month, month-day, year-day or week-number parts. Such a rule
 * repeats every lcm(period, 1 week). Any other counted rule expands from its own start; its
 * cost is bounded by its COUNT.
 */
function restartCounted(o: Parsed, from: number): Partial<Options> | null {
  const same = { ...effectiveOptions(o), dtstart: o.dtstart };
  const unit = UNIT[o.freq];
  if (!unit || hasCalendarParts(o)) return same;
  const length = unit * o.interval;
  const cycle = o.freq === Frequency.WEEKLY ? length : lcm(length, WEEK);
  if (!Number.isSafeInteger(cycle)) return same;
  const start = o.dtstart.getTime();
  const cycles = Math.floor((from - start) / cycle);
  if (cycles < 1) return same;
  const free = new RRule({ ...same, count: null, until: null });
  const perCycle = free.between(new Date(start - 1), new Date(start + cycle), false).length;
  const left = (o.count ?? 0) - cycles * perCycle;
  if (perCycle === 0 || left <= 0) return null;
  return { ...same, count: left, dtstart: new Date(start + cycles * cycle) };
}

function hasCalendarParts(o: Parsed): boolean {
  return (
    notEmpty(o.bymonth) ||
    notEmpty(o.bymonthday) ||
    notEmpty(o.bynmonthday) ||
    notEmpty(o.byyearday) ||
    notEmpty(o.byweekno) ||
    o.byeaster !== null
  );
}

/**
 * The parsed options with everything the engine filled in from the start written out, so
 * that a new start changes nothing but where the expansion begins.
 */
function effectiveOptions(o: Parsed): Partial<Options> {
  const monthdays = [...(o.bymonthday ?? []), ...(o.bynmonthday ?? [])];
  const weekdays = [
    ...(o.byweekday ?? []),
    ...(o.bynweekday ?? []).map(([weekday, n]) => new Weekday(weekday, n)),
  ];
  return {
    freq: o.freq,
    interval: o.interval,
    wkst: o.wkst,
    count: o.count,
    until: o.until,
    bysetpos: o.bysetpos,
    bymonth: o.bymonth,
    bymonthday: monthdays.length ? monthdays : null,
    byyearday: o.byyearday,
    byweekno: o.byweekno,
    byweekday: weekdays.length ? weekdays : null,
    byhour: o.byhour,
    byminute: o.byminute,
    bysecond: o.bysecond,
  };
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Rules that can be shown never to yield an occurrence. The engine finds no end to such a
 * rule and scans on to the year 9999 (about 19 s for a daily one), so they are caught here:
 * a period of whole weeks that never lands on a listed weekday, month days that no listed or
 * visited month has, and set positions beyond a fixed-size set.
 */
export function neverOccurs(o: Parsed): boolean {
  const unit = UNIT[o.freq];
  const weekdays = o.byweekday ?? [];
  if (unit && o.freq !== Frequency.WEEKLY && (unit * o.interval) % WEEK === 0 && weekdays.length) {
    const startWeekday = (o.dtstart.getUTCDay() + 6) % 7;
    if (!weekdays.includes(startWeekday)) return true;
  }
  const days = [...(o.bymonthday ?? []), ...(o.bynmonthday ?? [])];
  if (days.length) {
    let months = notEmpty(o.bymonth) ? o.bymonth : [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    if (o.freq === Frequency.MONTHLY) {
      const visited = monthsVisited(o.dtstart.getUTCMonth(), o.interval);
      months = months.filter((m) => visited.has(m));
    }
    if (!months.some((m) => days.some((d) => Math.abs(d) <= DAYS_IN_MONTH[m - 1]))) return true;
  }
  if (notEmpty(o.bysetpos) && unit && !hasCalendarParts(o)) {
    const times = (o.byhour?.length ?? 1) * (o.byminute?.length ?? 1) * (o.bysecond?.length ?? 1);
    const perPeriod = o.freq === Frequency.WEEKLY ? weekdays.length * times : o.freq === Frequency.DAILY ? times : null;
    if (perPeriod !== null && o.bysetpos.every((p) => Math.abs(p) > perPeriod)) return true;
  }
  return false;
}

/** Months (1 to 12) that a monthly rule with this interval visits, from the start's month (0 to 11). */
function monthsVisited(startMonth: number, interval: number): Set<number> {
  const months = new Set<number>();
  for (let k = 0; k < 12; k++) months.add(((startMonth + k * interval) % 12) + 1);
  return months;
}

function notEmpty<T>(list: T[] | null | undefined): list is T[] {
  return Array.isArray(list) && list.length > 0;
}

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

function lcm(a: number, b: number): number {
  return (a / gcd(a, b)) * b;
}

/** 00:00 UTC of a day; the month may run past 11 (Date.UTC would misread years below 100). */
function utcDay(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, day);
  return d.getTime();
}
