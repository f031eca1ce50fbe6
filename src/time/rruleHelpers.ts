import { Frequency, RRule, rrulestr } from 'rrule';

import { resetDate } from './calendarHelpers';
import { type DateInput, toIso } from './dateInput';

export type FreqName = 'Day' | 'Week' | 'Month' | 'Year';

/** A rule as the reminder editor edits it. */
export type RuleForm = {
  freq: string;
  /** Decimal digits. */
  interval: string;
  /** Decimal digits; absent when the rule has no count. */
  count?: string | null;
  until?: DateInput | null;
  /** 0 = Monday … 6 = Sunday, in the rule's own order. */
  byweekday: number[];
  bymonthday: number[];
};

export class InvalidRuleError extends Error {
  constructor(
    readonly rule: string,
    reason: string,
  ) {
    super(`Cannot read the recurrence rule ${JSON.stringify(rule)}: ${reason}`);
    this.name = 'InvalidRuleError';
  }
}

const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;
const FREQ_TEXT: Partial<Record<Frequency, string>> = {
  [Frequency.DAILY]: 'DAILY',
  [Frequency.WEEKLY]: 'WEEKLY',
  [Frequency.MONTHLY]: 'MONTHLY',
  [Frequency.YEARLY]: 'YEARLY',
};

/** The compact RRULE form YYYYMMDDTHHMM00Z; seconds and milliseconds are dropped, not rounded. */
export function toRRUleDate(iso: DateInput): string {
  const text = toIso(iso);
  return `${text.slice(0, 4)}${text.slice(5, 7)}${text.slice(8, 10)}T${text.slice(11, 13)}${text.slice(14, 16)}00Z`;
}

export function convertFreqToRRuleEnum(freq: string): Frequency {
  switch (freq) {
    case 'Week':
      return Frequency.WEEKLY;
    case 'Month':
      return Frequency.MONTHLY;
    case 'Year':
      return Frequency.YEARLY;
    default:
      return Frequency.DAILY;
  }
}

export function convertRRuleToFreq(freq: Frequency): FreqName {
  switch (freq) {
    case Frequency.WEEKLY:
      return 'Week';
    case Frequency.MONTHLY:
      return 'Month';
    case Frequency.YEARLY:
      return 'Year';
    default:
      return 'Day';
  }
}

const defaultForm = (): RuleForm => ({
  freq: 'Day',
  interval: '1',
  count: undefined,
  until: undefined,
  byweekday: [],
  bymonthday: [],
});

// rrule accepts values it cannot expand (INTERVAL=abc, BYMONTHDAY=40, BYHOUR=x) and then
// loops or throws later; such rules are refused here, with the RFC 5545 ranges.
type Range = { part: keyof RRule['origOptions']; min: number; max: number; nonZero?: boolean };
const RANGES: Range[] = [
  { part: 'interval', min: 0, max: Number.MAX_SAFE_INTEGER },
  { part: 'count', min: 0, max: Number.MAX_SAFE_INTEGER },
  { part: 'bymonth', min: 1, max: 12 },
  { part: 'bymonthday', min: -31, max: 31, nonZero: true },
  { part: 'byyearday', min: -366, max: 366, nonZero: true },
  { part: 'byweekno', min: -53, max: 53, nonZero: true },
  { part: 'byhour', min: 0, max: 23 },
  { part: 'byminute', min: 0, max: 59 },
  { part: 'bysecond', min: 0, max: 60 },
];

function checkValues(rule: string, options: RRule['origOptions']): void {
  if (options.freq === undefined) throw new InvalidRuleError(rule, 'FREQ is missing');
  if (options.byeaster !== undefined) throw new InvalidRuleError(rule, 'BYEASTER is not an RFC 5545 part');
  for (const { part, min, max, nonZero } of RANGES) {
    const value: unknown = options[part];
    if (value === undefined || value === null) continue;
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max || (nonZero && v === 0)) {
        throw new InvalidRuleError(rule, `${part.toUpperCase()}=${String(v)} is out of range`);
      }
    }
  }
}

/**
 * Parses rule text (one RRULE value, no start) with the engine, optionally with a compact
 * UTC start; throws InvalidRuleError for anything the engine cannot expand.
 */
function parseRule(rule: string, compactStart?: string): RRule {
  // RFC 5545 names and values are case-insensitive; rrule only reads upper case.
  const value = rule
    .trim()
    .replace(/^RRULE:/i, '')
    .toUpperCase()
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .join(';');
  if (!value) throw new InvalidRuleError(rule, 'it is empty');
  if (/[\r\n:]/.test(value)) throw new InvalidRuleError(rule, 'a rule is one line of NAME=value parts');
  if (/(^|;)(DTSTART|TZID)=/.test(value)) throw new InvalidRuleError(rule, 'the start is not part of the rule');
  let parsed: ReturnType<typeof rrulestr>;
  try {
    parsed = rrulestr(compactStart ? `DTSTART:${compactStart}\nRRULE:${value}` : value);
  } catch (error) {
    throw new InvalidRuleError(rule, error instanceof Error ? error.message : String(error));
  }
  if (!(parsed instanceof RRule)) throw new InvalidRuleError(rule, 'it is not a single rule');
  checkValues(rule, parsed.origOptions);
  return parsed;
}

// What the rule form holds; a rule with any other part would mean something else once edited.
const FORM_PARTS = new Set(['freq', 'interval', 'count', 'until', 'byweekday', 'bymonthday', 'dtstart']);

/**
 * Whether the rule form holds all of the rule: a frequency of days to years, and no parts
 * but an interval, a count, an end, plain weekdays and month days.
 */
export function fitsRuleForm(rule: RRule): boolean {
  const options = rule.origOptions;
  if (options.freq === undefined || !(options.freq in FREQ_TEXT)) return false;
  const parts = Object.entries(options).filter(([, value]) => value !== undefined && value !== null);
  if (parts.some(([part]) => !FORM_PARTS.has(part))) return false;
  const weekdays = options.byweekday ?? [];
  return (Array.isArray(weekdays) ? weekdays : [weekdays]).every(
    (d) => typeof d !== 'object' || d.n === undefined || d.n === 0,
  );
}

/** The editable form of a rule; with no start given, parts left out are filled from now. */
export function ruleToObject(rule?: string | null): RuleForm {
  if (!rule) return defaultForm();
  const options = parseRule(rule).options;
  return {
    freq: convertRRuleToFreq(options.freq),
    interval: String(options.interval || 1),
    count: options.count ? String(options.count) : undefined,
    until: options.until ? new Date(options.until.getTime()) : undefined,
    // The engine keeps the rule's order and leaves ordinal weekdays of monthly and yearly rules out.
    byweekday: [...(options.byweekday ?? [])],
    bymonthday: [...(options.bymonthday ?? [])],
  };
}

/** A leading whole number (blanks and one sign allowed), or null. */
function leadingNumber(text: string | null | undefined): number | null {
  if (!text) return null;
  const n = parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** Rule text in the app's part order: FREQ, INTERVAL, COUNT, BYDAY, BYMONTHDAY, UNTIL. */
export function objectToRule(form: RuleForm): string {
  // Written here rather than by rrule, whose writer follows the key order of its options object.
  const count = leadingNumber(form.count);
  const interval = leadingNumber(form.interval);
  const weekdays = form.byweekday.filter((d) => Number.isInteger(d) && d >= 0 && d <= 6);
  const monthdays = form.bymonthday.filter((d) => Number.isInteger(d) && d !== 0 && d >= -31 && d <= 31);
  const parts = [
    `FREQ=${FREQ_TEXT[convertFreqToRRuleEnum(form.freq)]}`,
    `INTERVAL=${interval !== null && interval > 0 ? interval : 1}`,
  ];
  if (count !== null && count > 0) parts.push(`COUNT=${count}`);
  if (weekdays.length) parts.push(`BYDAY=${weekdays.map((d) => WEEKDAY_CODES[d]).join(',')}`);
  if (monthdays.length) parts.push(`BYMONTHDAY=${monthdays.join(',')}`);
  if (form.until !== undefined && form.until !== null) {
    parts.push(`UNTIL=${toRRUleDate(resetDate(form.until, 23, 59, 59, 999))}`);
  }
  return parts.join(';');
}

/** The engine rule of a stored rule text with its start (and an optional new end), ready to expand. */
export function rruleStringToObject(rule: string, start: DateInput, until?: DateInput | null): RRule {
  let text = rule;
  if (until !== undefined && until !== null) {
    const untilPart = `UNTIL=${toRRUleDate(until)}`;
    const parts = rule.split(';');
    const at = parts.findIndex((part) => part.trim().toUpperCase().startsWith('UNTIL='));
    if (at >= 0) parts[at] = untilPart;
    else parts.push(untilPart);
    text = parts.join(';');
  }
  return parseRule(text, toRRUleDate(start));
}

export const rruleHelpers = {
  toRRUleDate,
  convertFreqToRRuleEnum,
  convertRRuleToFreq,
  ruleToObject,
  objectToRule,
  rruleStringToObject,
};
