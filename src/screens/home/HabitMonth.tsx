/*
 * Draws a card with one habit's days of one month, in a home form and a statistics form. The
 * component measures its own outer width, takes a seventh of it as the cell side, and lets that
 * side decide how long the weekday names may be. The month layout, the stored entries and the
 * press handlers are then gathered and handed to a memoised grid, which joins them by day number.
 * The `day` string fixes the month for all of these, and its parts are read in UTC. Note mode
 * comes from the store or from the card itself, depending on the form.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { localDigits, wordsLocale } from '@/i18n';
import { appSelectors, habitSelectors, homeSelectors, useAppSelector, useDateRegion } from '@/state';
import type { HabitView } from '@/store/views';
import { calendarHelpers, dayjs } from '@/time';
import {
  type AppThemeType,
  type GlobalStyles,
  habitColour,
  MyAppText,
  useAppTheme,
  useGlobalStyles,
  useThemedStyles,
  useTooltip,
} from '@/ui';

import { a11yTexts } from './a11y';
import { type DayActions, useDayActions } from './dayActions';
import { DayCell, habitCellProps } from './DayCell';
import { DayEntryDialogs } from './DayEntryDialogs';
import { type DayEntries, useDayEntries } from './dayEntries';
import { DateMonthPicker } from './DateMonthPicker';
import { dayKeyOf, type MonthLayout, monthLayout } from './monthLayout';
import { labelledWithProgress, nameEnd, PeriodProgress } from './PeriodProgress';

/**
 * Asks for no more than the one call made here, so a navigation object of any screen fits as long
 * as it can go to this route with an `itemId`.
 */
type StatsNavigation = { navigate(route: 'HabitStats', params: { itemId: string }): void };

export type HabitMonthProps = {
  id: string;
  withDate: boolean;
  /**
   * An ISO date string. For today's mark its UTC year and month count, not its day, so different
   * days of one month mark the same cell.
   */
  day: string;
  /**
   * Passed on to the month arrows, which are drawn only with `withDate`; a card without it can
   * leave both handlers out.
   */
  increment?: () => void;
  decrement?: () => void;
  navigation: StatsNavigation;
  /** Days shown only (an archived habit's): taps and holds do nothing, no note mode. */
  readOnly?: boolean;
};

/**
 * Kept outside the component so that the object stays the same from render to render; a new one
 * each time would defeat the memo of the grid.
 */
const NO_ACTIONS: DayActions = { press() {}, longPress() {} };

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    card: {
      borderRadius: gs.borderRadius,
      borderWidth: gs.borderWidth,
      borderColor: colors.border,
      overflow: 'hidden',
      backgroundColor: colors.card,
      marginHorizontal: gs.marginHorizontal,
      marginBottom: gs.marginBottom * 2,
    },
    header: {
      borderBottomWidth: gs.borderWidth,
      borderColor: colors.border,
      padding: gs.padding,
      minHeight: gs.taskHeight,
      justifyContent: 'center',
    },
    headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    name: { fontWeight: 'bold', textAlign: 'center', fontSize: gs.font(4.5) },
    wrap: { flexDirection: 'row', flexWrap: 'wrap' },
    weekday: {
      borderTopWidth: gs.borderWidth,
      borderEndWidth: gs.borderWidth,
      borderBottomWidth: gs.borderWidth,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: gs.padding / 2,
    },
    weekdayText: { fontSize: gs.font(3.5) },
    blank: { borderBottomWidth: gs.borderWidth, borderColor: colors.border },
    lastBlank: { borderEndWidth: gs.borderWidth },
    icon: { fontSize: gs.iconSize },
    marked: { position: 'relative' },
    dayNumber: {
      position: 'absolute',
      top: gs.borderWidth,
      start: gs.borderWidth * 3,
      fontSize: gs.font(2.4),
      opacity: 0.7,
    },
    today: { position: 'absolute', top: 0, start: 0, borderWidth: gs.borderWidth * 2, borderColor: colors.text },
  });

type GridProps = {
  habit: HabitView;
  /**
   * The colour to paint with, already worked out from the theme and not the value stored on the
   * habit.
   */
  colour: string;
  layout: MonthLayout;
  day: string;
  /**
   * Width and height of one square cell; the blanks before the first day use it too, so the
   * columns stay in line.
   */
  side: number;
  entries: DayEntries;
  noteMode: boolean;
  actions: DayActions;
  testID: string;
  /** Small day numbers and today's mark (the statistics screen's grid). */
  marks: boolean;
};

/** The weekday names and the days, laid out like a wall calendar. */
const MonthGrid = memo(function MonthGrid({
  habit,
  colour,
  layout,
  day,
  side,
  entries,
  noteMode,
  actions,
  testID,
  marks,
}: GridProps) {
  // These hooks run inside the memo, so a change of theme, language or date region can still
  // redraw the grid when its props are unchanged.
  const styles = useThemedStyles(makeStyles);
  const gs = useGlobalStyles();
  const { t, i18n } = useTranslation();
  // The props that are the same for the whole month are built once per render, and the loop below
  // adds what differs by day. `useDateRegion` is a hook in the middle of the arguments, so this
  // line must not move into the loop or behind a condition.
  const shared = habitCellProps(habit, colour, noteMode, actions, t, wordsLocale(i18n.language, useDateRegion()));
  // Null equals no day number, so a grid of another month gets no frame around a day.
  const today = marks ? todayInMonth(day) : null;
  // Seven cells of a seventh of the card's outer width are wider than its inside by its
  // borders (the card clips that); a border more keeps rounding from wrapping the seventh.
  // A share of the inside instead falls short on a narrow card (a phone at zoom 200%).
  const row = [styles.wrap, { width: side * 7 + gs.borderWidth * 3 }];
  return (
    <>
      <View style={row}>
        {layout.weekdayNames.map((name, i) => (
          <View key={i} style={[styles.weekday, { width: side }]} testID={`${testID}-weekday-${i}`}>
            <MyAppText style={styles.weekdayText} numberOfLines={1}>
              {name}
            </MyAppText>
          </View>
        ))}
      </View>
      <View style={row}>
        {Array.from({ length: layout.leadingBlanks }, (_, i) => (
          <View
            key={`blank-${i}`}
            testID={`${testID}-blank`}
            style={[
              styles.blank,
              i === layout.leadingBlanks - 1 ? styles.lastBlank : null,
              { width: side, height: side },
            ]}
          />
        ))}
        {layout.days.map((n) => {
          // Entries are looked up by the day's number in the month, so `entries` and `layout` must
          // come from the same `day`. A date with no completion or note gets undefined. The key
          // here serves when the cell is returned bare; with marks, the wrapping view carries it
          // instead.
          const cell = (
            <DayCell
              key={n}
              testID={`${testID}-day-${n}`}
              dayKey={dayKeyOf(day, n)}
              completion={entries.completions.get(n)}
              note={entries.notes.get(n)}
              skipped={entries.daysOff.has(n)}
              paused={entries.pausedDays.has(n)}
              dimensions={side}
              {...shared}
            />
          );
          if (!marks) return cell;
          // The number and the frame are positioned absolutely, so the wrapper needs a size of its
          // own to hold them. Both let touches through, so presses still reach the cell beneath.
          const square = { width: side, height: side };
          return (
            <View key={n} style={[styles.marked, square]}>
              {cell}
              <MyAppText style={styles.dayNumber} pointerEvents="none" aria-hidden>
                {localDigits(n, i18n.language)}
              </MyAppText>
              {n === today ? (
                <View style={[styles.today, square]} pointerEvents="none" testID={`${testID}-today`} />
              ) : null}
            </View>
          );
        })}
      </View>
    </>
  );
});

/** Today's day of the month when `day` is in today's month, else null. */
function todayInMonth(day: string): number | null {
  // Both sides are compared in UTC, since mixing in local parts could shift the month near
  // midnight. With now at 12 June 2024, a `day` of 2024-06-03T12:00Z gives 12, while the same date
  // in 2023 gives null because the year must match too.
  const now = calendarHelpers.nowUtc();
  const shown = new Date(day);
  return shown.getUTCFullYear() === now.getUTCFullYear() && shown.getUTCMonth() === now.getUTCMonth()
    ? now.getUTCDate()
    : null;
}

/**
 * One habit over one month. On the home screen its header is the habit's name, which opens
 * the statistics; on the statistics screen (`withDate`) it has month arrows and a note-mode
 * switch of its own. It also hosts the day-entry dialogs.
 */
export function HabitMonth({ id, withDate, day, increment, decrement, navigation, readOnly = false }: HabitMonthProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const theme = useAppTheme();
  const gs = useGlobalStyles();
  const homeNoteMode = useAppSelector(homeSelectors.noteMode);
  // Local to this card and off at first, so switching it on the statistics screen leaves the
  // store's note mode as it was.
  const [ownNoteMode, setOwnNoteMode] = useState(false);
  const noteTip = useTooltip(a11yTexts.noteMode(t, ownNoteMode));
  // Null until the first layout event; until then the side is worked out from an estimate of 96 to
  // `gs.wp`.
  const [outerWidth, setOuterWidth] = useState<number | null>(null);
  const noteMode = withDate ? ownNoteMode : homeNoteMode;

  // From the state, which follows the habit form's changes.
  const habit = useAppSelector(habitSelectors.habit(id));
  // Read from the global dayjs setting, which does not cause a render by itself; a new locale
  // takes effect at the next render.
  const locale = dayjs.locale();
  // A card 350 wide gives cells of 50. With a weekday font size of 14 the limit below is 14 * 2.6
  // = 36.4, so the short names are used; a card 245 wide gives cells of 35 and so the shortest
  // ones.
  const side = (outerWidth ?? gs.wp(96)) / 7;
  // A short weekday name takes up to about 2.6 times its font size.
  const names = side >= styles.weekdayText.fontSize * 2.6 ? 'short' : 'shortest';
  // Without a choice, weeks start as the date locale starts them.
  const weekStart = useAppSelector(appSelectors.weekStartChoice) ?? undefined;
  // The memo keeps the layout's identity for the grid. The side is no dependency itself, so a
  // resize builds a new layout only when it tips the choice of names.
  const layout = useMemo(() => monthLayout(day, locale, names, weekStart), [day, locale, names, weekStart]);
  // The habit may be missing at this point, hence the optional access: the hooks have to run in
  // the same order on each render, before the early return.
  const entries = useDayEntries(id, day, habit?.pauses);
  // The empty name and `false` merely fill the argument while there is no habit. In that case
  // nothing is drawn, so there is no cell to press.
  const dayActions = useDayActions(
    { _id: id, name: habit?.name ?? '', allow_multiple: habit?.allow_multiple ?? false },
    noteMode,
  );
  const actions = readOnly ? NO_ACTIONS : dayActions;

  // Has to stay below the last hook; returning earlier would change the number of hooks between
  // renders once the habit appears or goes.
  if (!habit) return null;

  // Reports the card's outer width, borders included, which is why the grid's rows allow for the
  // borders. Setting the same width again changes no state.
  const onLayout = (event: LayoutChangeEvent) => setOuterWidth(event.nativeEvent.layout.width);
  const testID = `month-${id}`;

  return (
    <View style={styles.card} onLayout={onLayout} testID={testID}>
      {withDate ? (
        <View style={[styles.header, styles.headerRow]}>
          <DateMonthPicker day={day} increment={increment} decrement={decrement} />
          <PeriodProgress habit={habit} testID={`${testID}-progress`} />
          {readOnly ? null : (
            <Pressable
              ref={noteTip}
              testID={`${testID}-note-mode`}
              accessibilityRole="switch"
              aria-checked={ownNoteMode}
              accessibilityLabel={a11yTexts.noteMode(t, ownNoteMode)}
              onPress={() => setOwnNoteMode((on) => !on)}
              hitSlop={8}
            >
              <MaterialCommunityIcons
                name={ownNoteMode ? 'note-edit' : 'note-edit-outline'}
                size={styles.icon.fontSize}
                color={ownNoteMode ? theme.colors.accent : theme.colors.text}
              />
            </Pressable>
          )}
        </View>
      ) : (
        <Pressable
          testID={`${testID}-name`}
          accessibilityRole="button"
          accessibilityLabel={habit.name}
          {...labelledWithProgress(habit, `${testID}-name-text`, `${testID}-progress`)}
          style={styles.header}
          onPress={() => navigation.navigate('HabitStats', { itemId: id })}
        >
          <MyAppText style={styles.name} numberOfLines={2} nativeID={`${testID}-name-text`}>
            {habit.name}
            {nameEnd(habit)}
          </MyAppText>
          <PeriodProgress habit={habit} testID={`${testID}-progress`} />
        </Pressable>
      )}
      <MonthGrid
        habit={habit}
        colour={habitColour(theme, habit.colour)}
        layout={layout}
        day={day}
        side={side}
        entries={entries}
        noteMode={noteMode}
        actions={actions}
        testID={testID}
        marks={withDate}
      />
      {readOnly ? null : <DayEntryDialogs />}
    </View>
  );
}
