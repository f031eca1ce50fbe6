export type DayEntry = {
  /** The day key (12:00:00.000 UTC). */
  date: Date;
  /** The day's count; 0 on a missed day. */
  reps: number;
  percentComplete: 0 | 100;
  /** A day off (skipped, paused, or not asked for by the goal): neither done nor missed. */
  skipped?: true;
};

export type HabitStats = {
  dayData: DayEntry[];
  firstClosureDate: Date;
  habitScore: number;
  /** Recent days weighed more: 0 to 100, see the domain's strength. */
  habitStrength: number;
  currentStreak: number;
  longestStreak: number;
  noMissTwicecurrentStreak: number;
  longestNoMissTwiceStreak: number;
  completed7Day: number;
  completed30Day: number;
  completed365Day: number;
  completedTotal: number;
  units7Day: number;
  units30Day: number;
  units365Day: number;
  unitsTotal: number;
  /** Days with an entry: the completions, or for a target, every day with an amount met or not. */
  entryDays7Day: number;
  entryDays30Day: number;
  entryDays365Day: number;
  entryDaysTotal: number;
  missed7Day: number;
  missed30Day: number;
  missed365Day: number;
  missedTotal: number;
};

/** What there is when nothing can be computed: a record with none of the fields. */
export type EmptyStats = { [K in keyof HabitStats]?: undefined };

export type StatsResult = HabitStats | EmptyStats;

/** The statistics record's figures, without its list of days. */
export type Figures = Omit<HabitStats, 'dayData'>;

/** The completion rate of each weekday, Sunday first; null for a weekday the range does not reach. */
export type WeekdayRates = (number | null)[];

/** What the statistics screen shows: the figures and the weekday rates, or no figures. */
export type FiguresResult = (Figures & { weekdayRates: WeekdayRates }) | EmptyFigures;
export type EmptyFigures = { [K in keyof Figures]?: undefined } & { weekdayRates: WeekdayRates };

/** The parts of a completion record the figures use. */
export type CompletionInput = { date: Date | string | number; reps: number };

export const isEmptyStats = (stats: StatsResult): stats is EmptyStats => stats.dayData === undefined;
