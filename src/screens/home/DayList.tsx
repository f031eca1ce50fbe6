import { memo, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { localDigits } from '@/i18n';
import { direction } from '@/platform/direction';
import { foreground } from '@/platform/foreground';
import { appSelectors, homeActions, homeSelectors, useAppDispatch, useAppSelector } from '@/state';
import { calendarHelpers, dayjs } from '@/time';
import { type AppThemeType, type GlobalStyles, MyAppText, useGlobalStyles, useThemedStyles } from '@/ui';

import { gridRoles, useDayGrid } from './dayGrid';
import { shiftMonths } from './gridKeys';
import { DayColumns, HabitDayRow } from './HabitDayRow';
import { nameColumnWidth } from './HabitList';
import { type Span, useBackgroundFill, useShownSpan, WHOLE_SPAN } from './tableWindow';

const RETRY_MS = 200;

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    header: { flexDirection: 'row' },
    dayCell: {
      width: gs.taskHeight,
      height: gs.taskHeight,
      alignItems: 'center',
      justifyContent: 'center',
      borderEndWidth: gs.borderWidth,
      borderBottomWidth: gs.borderWidth,
      borderColor: colors.border,
    },
    today: { backgroundColor: colors.primary },
    number: { fontSize: gs.font(3.8) },
    todayNumber: { fontWeight: 'bold', color: colors.onPrimary },
  });

/** The current instant, taken again each time the app returns to the foreground. */
function useForegroundNow(): Date {
  const [now, setNow] = useState(() => calendarHelpers.nowUtc());
  useEffect(
    () =>
      foreground.subscribe((state) => {
        if (state === 'active') setNow(calendarHelpers.nowUtc());
      }),
    [],
  );
  return now;
}

type HeaderProps = { day: string; now: Date; language: string };

const DayNumbers = memo(function DayNumbers({ day, now, language }: HeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const at = new Date(day);
  const year = at.getUTCFullYear();
  const month = at.getUTCMonth();
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return (
    <View style={styles.header} testID="day-numbers" {...gridRoles.header}>
      {Array.from({ length }, (_, i) => {
        const isToday = calendarHelpers.compareDates(Date.UTC(year, month, i + 1), now) === 0;
        return (
          <View
            key={i}
            testID={`day-number-${i + 1}`}
            style={[styles.dayCell, isToday ? styles.today : null]}
            {...gridRoles.columnHeader}
          >
            <MyAppText style={[styles.number, isToday ? styles.todayNumber : null]}>
              {localDigits(i + 1, language)}
            </MyAppText>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Where the first scroll takes the table: the selected day as the third column, or last of
 * the columns in view when fewer fit (large text); the month's start when all its days fit.
 */
export function firstScrollOffset(day: string, side: number, inView: number): number {
  const date = new Date(day);
  const days = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  if (days * side <= inView) return 0;
  return Math.max(0, (date.getUTCDate() - Math.min(3, Math.max(1, Math.floor(inView / side)))) * side);
}

/** The window is worked out for the longest month; a row of a shorter one ends sooner. */
export const MAX_DAYS = 31;

/**
 * Puts the table, when first shown, where the selected day is the third column, before the
 * first frame is painted (no glide from the month's start); one retry after 200 ms.
 */
function useFirstScroll(scroller: RefObject<ScrollView | null>, x: number) {
  // Where the table was first shown: later changes of the day do not scroll it.
  const [first] = useState(x);
  useLayoutEffect(() => {
    const scroll = () => {
      if (!scroller.current) throw new Error('the day table is not ready');
      scroller.current.scrollTo({ x: direction.scrollOffset(first), animated: false });
    };
    let retry: ReturnType<typeof setTimeout> | null = null;
    try {
      scroll();
    } catch {
      retry = setTimeout(() => {
        try {
          scroll();
        } catch {
          // A second failure is left alone.
        }
      }, RETRY_MS);
    }
    return () => {
      if (retry) clearTimeout(retry);
    };
  }, [scroller, first]);
  return first;
}

type DayListProps = {
  navigation?: unknown;
  /** The habits' lines to draw cells in; the others keep their place, empty. All when not given. */
  lines?: Span;
  /** The width of the whole table when known ahead (a wide window); else the window's stands in. */
  room?: number;
};

/** The sideways-scrolling part of the table: the day numbers and one row per habit. */
export function DayList({ lines = WHOLE_SPAN, room }: DayListProps) {
  const gs = useGlobalStyles();
  const day = useAppSelector(homeSelectors.day);
  const habits = useAppSelector(homeSelectors.habits);
  const language = useAppSelector(appSelectors.language);
  const now = useForegroundNow();
  const scroller = useRef<ScrollView>(null);
  const side = gs.taskHeight;
  // Until the view has its size, the window (or the room given) less the name column stands in for it.
  const inView =
    room === undefined ? gs.wp(100) - nameColumnWidth(gs) : Math.min(room - nameColumnWidth(gs), MAX_DAYS * side);
  const startX = useFirstScroll(scroller, firstScrollOffset(day, side, inView));
  const dispatch = useAppDispatch();
  const grid = useRef<View>(null);
  const habitIds = useMemo(() => habits.map((habit) => habit._id), [habits]);
  useDayGrid(grid, {
    habitIds,
    day,
    side,
    moveMonth: (months) => dispatch(homeActions.reducerActions.setDay(shiftMonths(day, months))),
  });

  // Only the columns in view and a few either side are drawn; the header keeps the width
  // of the whole month. The first draw already stands where the first scroll puts the table.
  const columns = useShownSpan('x', side, MAX_DAYS, inView, 0, startX);
  const drawnColumns = useBackgroundFill(columns.span, MAX_DAYS, day);

  // The rows do not follow the columns: only their cells do, through DayColumns.
  const rows = useMemo(
    () =>
      habits.map((habit, i) => (
        // Built anew when what the cells draw from the habit changes.
        <HabitDayRow
          key={`${habit._id}-${habit.colour}-${habit.display_type}-${habit.allow_multiple}-${habit.emoji}`}
          habit={habit}
          shown={i >= lines.first && i < lines.end}
        />
      )),
    [habits, lines.first, lines.end],
  );

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="day-list"
      contentOffset={{ x: direction.scrollOffset(startX), y: 0 }}
      // With no habit's cells to move through, the keyboard still scrolls the days.
      focusable={habits.length === 0}
      onScroll={columns.onScroll}
      onLayout={columns.onLayout}
      scrollEventThrottle={16}
    >
      <View ref={grid} {...gridRoles.grid(dayjs.utc(day).locale(dayjs.locale()).format('MMMM YYYY'))}>
        <DayNumbers day={day} now={now} language={language} />
        <DayColumns.Provider value={drawnColumns}>{rows}</DayColumns.Provider>
      </View>
    </ScrollView>
  );
}
