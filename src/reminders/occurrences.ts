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
 * Periods the engine may step through before the window. Each costs it about 2 to 11 µs, so a
 * rule that would need more (a counted rule with calendar parts that started long ago, or
 * one of seconds) is refused rather than allowed to hold up a rebuild, unless its count
 * runs out within as many periods from its start: then nothing is left of it.
 */
export const MAX_STEPS_BEFORE = 1000;

/**
 * Times of day the engine lays out for each day of a rule of days or longer periods. It
 * builds and sorts them all before the first is used: 86,400 take it about 100 ms a period.
 */
export const MAX_TIMES_OF_DAY = 24 * 60;

export class CostlyRuleError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'CostlyRuleError';
  }
}

/**
 * The first `limit` occurrences t of the rule with from ≤ t ≤ to. The expansion restarts at
 * a point near `from` that yields the same occurrences from there on, so its cost does not
 * grow with the age of the rule's start, and ends at `to` even when nothing occurs there.
 * Throws CostlyRuleError when no such restart exists and the way to the window is too long.
 */
export function occurrencesBetween(rule: RRule, from: Date, to: Date, limit = Infinity): Date[] {
  if (to < from || limit < 1) return [];
  const plan = expansionPlan(rule, from.getTime());
  if (!plan) return [];
  const { options, steps } = plan;
  if (steps > MAX_STEPS_BEFORE) {
    throw new CostlyRuleError(
      `the rule needs about ${Math.round(steps)} steps before the window, more than ${MAX_STEPS_BEFORE}`,
    );
  }
  const until = options.until && options.until < to ? options.until : to;
  return new RRule({ ...options, until }).between(from, to, true, (_date, found) => found < limit);
}

/**
 * About how many periods the engine steps through before `from` to expand the rule from
 * there (0 when nothing is left of it, as found within `bound` steps); Infinity for a rule
 * whose every period is costly.
 */
export function stepsBeforeWindow(rule: RRule, from: number, bound = MAX_STEPS_BEFORE): number {
  return expansionPlan(rule, from, bound)?.steps ?? 0;
}

type Plan = { options: Partial<Options>; steps: number };

/** The options to expand from `from` and the steps before it; null when nothing is left. */
function expansionPlan(rule: RRule, from: number, bound = MAX_STEPS_BEFORE): Plan | null {
  if (neverOccurs(rule.options)) return null;
  if (timesOfDay(rule.options) > MAX_TIMES_OF_DAY) return { options: {}, steps: Infinity };
  const restart = restartOptions(rule.options, from);
  if (!restart) return null;
  const options = inFewerPeriods(restart);
  const steps = periodsBetween(options, options.dtstart!.getTime(), from);
  if (steps > bound && endsWithinSteps(options, from, bound)) return null;
  return { options, steps };
}

/** How many times of day the engine builds for each day of a rule of days or longer. */
function timesOfDay(o: Parsed): number {
  if (o.freq > Frequency.DAILY) return 1;
  return (o.byhour?.length || 1) * (o.byminute?.length || 1) * (o.bysecond?.length || 1);
}

/** The longest count whose end is looked for: the dates it gives are held at once. */
const MAX_COUNT_PROBED = 10_000;

/**
 * Whether a counted rule that must expand from its start uses up its count within its
 * first `bound` periods, all before `from`: a rule that ended long ago, whose
 * answer is that nothing is left, found at the cost of a short expansion.
 */
function endsWithinSteps(options: Partial<Options>, from: number, bound: number): boolean {
  const count = options.count;
  if (!count || count > MAX_COUNT_PROBED) return false;
  const start = options.dtstart!.getTime();
  const end = Math.min(timeAfterSteps(options, start, bound), from - 1);
  const until = options.until && options.until.getTime() < end ? options.until : new Date(end);
  return new RRule({ ...options, until }).all().length >= count;
}

/** The instant `steps` periods after `start`, as periodsBetween counts them. */
function timeAfterSteps(o: Partial<Options>, start: number, steps: number): number {
  const interval = o.interval ?? 1;
  const unit = UNIT[o.freq!];
  if (unit && unit < DAY) {
    const days = steps / (periodsBetween(o, 0, DAY) || 1);
    return start + Math.floor(days * DAY);
  }
  if (unit) return start + steps * unit * interval;
  const months = steps * interval * (o.freq === Frequency.MONTHLY ? 1 : 12);
  const at = new Date(start);
  at.setUTCMonth(at.getUTCMonth() + months);
  return Number.isNaN(at.getTime()) ? Infinity : at.getTime();
}

/**
 * About how many periods the engine steps through between two instants. Below a day it
 * steps only through the times of day that the hour, minute and second parts let pass, and
 * through a day that the other parts leave out at once.
 */
function periodsBetween(o: Partial<Options>, from: number, to: number): number {
  const interval = o.interval ?? 1;
  const unit = UNIT[o.freq!];
  if (unit && unit < DAY) {
    const freq = o.freq!;
    const count = (part: unknown, all: number) => (Array.isArray(part) ? part.length : all);
    const hours = count(o.byhour, 24);
    const minutes = freq >= Frequency.MINUTELY ? count(o.byminute, 60) : 1;
    const seconds = freq === Frequency.SECONDLY ? count(o.bysecond, 60) : 1;
    const perDay = Math.min(DAY / (unit * interval), hours * minutes * seconds);
    return ((to - from) / DAY) * (perDay + 1);
  }
  if (unit) return (to - from) / (unit * interval);
  const a = new Date(from);
  const b = new Date(to);
  const months = (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + b.getUTCMonth() - a.getUTCMonth();
  return (o.freq === Frequency.MONTHLY ? months : months / 12) / interval;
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
 * costs one per day of the window and a weekly one one per week. A daily or weekly rule
 * without an interval or set positions means every day that passes all its parts (weekdays,
 * months, month days, year days, week numbers), at the listed times; the engine reads all of
 * them as the same filters in a monthly or yearly rule too. As a monthly rule (or a yearly
 * one, when it has month or year parts and may be rare) it covers the window in one or two
 * periods, and a counted one that must expand from its start takes one period a year.
 */
function inFewerPeriods(options: Partial<Options>): Partial<Options> {
  const { freq, interval, bysetpos, bymonth, bymonthday, byyearday, byweekno } = options;
  if (freq !== Frequency.DAILY && freq !== Frequency.WEEKLY) return options;
  if (interval !== 1 || isSet(bysetpos)) return options;
  const calendar = [bymonth, bymonthday, byyearday, byweekno].some(isSet);
  return {
    ...options,
    freq: calendar ? Frequency.YEARLY : Frequency.MONTHLY,
    byweekday: options.byweekday ?? [0, 1, 2, 3, 4, 5, 6],
  };
}

function isSet(part: unknown): boolean {
  return Array.isArray(part) ? part.length > 0 : part != null;
}

/**
 * The latest start ≤ from that lies a whole number of the rule's periods (interval times
 * the frequency) after its own start, so that the period grid stays where it was.
 */
function alignedStart(o: Parsed, from: number): number | null {
  const start = o.dtstart;
  if (o.freq === Frequency.WEEKLY) {
    // The engine's weeks begin on WKST, and a start inside a week cuts the set that BYSETPOS
    // counts in: the restart goes to the beginning of a week of the rule's grid.
    const weekday = (start.getUTCDay() + 6) % 7;
    const firstWeek = utcDay(
      start.getUTCFullYear(),
      start.getUTCMonth(),
      start.getUTCDate() - ((weekday - o.wkst + 7) % 7),
    );
    const length = WEEK * o.interval;
    return firstWeek + Math.floor((from - firstWeek) / length) * length;
  }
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
 * repeats every lcm(period, 1 week). A weekly rule with set positions does not: its first week
 * is cut at the start. Any other counted rule expands from its own start, which the step
 * bound of occurrencesBetween limits.
 */
function restartCounted(o: Parsed, from: number): Partial<Options> | null {
  const same = { ...effectiveOptions(o), dtstart: o.dtstart };
  const unit = UNIT[o.freq];
  if (!unit || hasCalendarParts(o) || (o.freq === Frequency.WEEKLY && notEmpty(o.bysetpos))) return same;
  const length = unit * o.interval;
  const cycle = o.freq === Frequency.WEEKLY ? length : lcm(length, WEEK);
  // Counting one cycle costs a step per period of it.
  if (!Number.isSafeInteger(cycle) || cycle / length > MAX_STEPS_BEFORE) return same;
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
  const weekdays = [...(o.byweekday ?? []), ...(o.bynweekday ?? []).map(([weekday, n]) => new Weekday(weekday, n))];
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
  if (notEmpty(o.bysetpos) && unit && o.bysetpos.every((p) => Math.abs(p) > (setSize(o) ?? Infinity))) return true;
  return false;
}

/**
 * The number of instances in each period of a rule of fixed-length periods, or null when
 * that varies. A period below a day is one hour, minute or second of the listed times, and
 * calendar parts only take away whole days.
 */
function setSize(o: Parsed): number | null {
  const minutes = o.byminute?.length ?? 1;
  const seconds = o.bysecond?.length ?? 1;
  switch (o.freq) {
    case Frequency.HOURLY:
      return minutes * seconds;
    case Frequency.MINUTELY:
      return seconds;
    case Frequency.SECONDLY:
      return 1;
  }
  if (hasCalendarParts(o)) return null;
  const times = (o.byhour?.length ?? 1) * minutes * seconds;
  if (o.freq === Frequency.DAILY) return times;
  if (o.freq === Frequency.WEEKLY) return (o.byweekday?.length ?? 0) * times;
  return null;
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
