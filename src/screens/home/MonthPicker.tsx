/*
 * Offers the months of the selected year as a row of radio buttons, next to a button that switches
 * the view. Picking a month dispatches a new day to the store, and the selection shown is read
 * back from there. The first scroll position depends on measurements that arrive in separate
 * layout events, so these are collected in refs, and each event tries the scroll until it has
 * succeeded once.
 */
import { useMemo, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { direction } from '@/platform/direction';
import { homeActions, homeSelectors, useAppDispatch, useAppSelector } from '@/state';
import { dayjs } from '@/time';
import {
  type AppThemeType,
  type GlobalStyles,
  MyAppText,
  ringInsideMark,
  spaceKeyPresses,
  useThemedStyles,
} from '@/ui';

import { a11yTexts } from './a11y';
import { withMonth } from './homeDates';

export type MonthPickerProps = {
  toggleView: () => void;
  /** Whether the home screen shows the month cards, for the label's spoken state. */
  monthView?: boolean;
};

/**
 * Counted from zero, as `Date.UTC` and `getUTCMonth` count, so the numbers pass between them
 * unchanged; January is 0.
 */
const MONTHS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

const makeStyles = ({ colors }: AppThemeType, gs: GlobalStyles) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: gs.borderWidth, borderColor: colors.border },
    // Wider with large text, so that the word stays whole.
    label: {
      width: gs.textBox(gs.wp(30)),
      maxWidth: gs.wp(45),
      paddingHorizontal: gs.padding,
      paddingVertical: gs.padding,
    },
    labelText: { fontSize: gs.font(5) },
    strip: { alignItems: 'center', paddingEnd: gs.padding },
    month: {
      paddingHorizontal: gs.padding * 2,
      paddingVertical: gs.padding,
      marginHorizontal: gs.marginHorizontal / 2,
      borderRadius: 1000,
      borderWidth: gs.borderWidth * 2,
      borderColor: 'transparent',
    },
    selected: { borderColor: colors.accent },
    monthText: { fontSize: gs.font(4) },
  });

/** The twelve months of the selected year, with the table/month view switch at its start. */
export function MonthPicker({ toggleView, monthView = false }: MonthPickerProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const day = useAppSelector(homeSelectors.day);
  const selected = new Date(day).getUTCMonth();
  const locale = dayjs.locale();
  const strip = useRef<ScrollView>(null);
  // Turns true at the first scroll and stays so while the picker is mounted. Like the refs beside
  // it, it can change without causing a render.
  const shown = useRef(false);
  // Place of the selected month inside the strip, in the layout's left-based coordinates; null
  // until it has been measured.
  const placed = useRef<{ x: number; width: number } | null>(null);
  const contentWidth = useRef<number | null>(null);
  // On first display the selected month is brought into view, one month after the strip's
  // start; later choices keep the strip where it is. Right to left, the start is the right
  // end, so the distance from it needs the strip's width too.
  const bringIntoView = () => {
    // Does nothing while a needed measurement is missing; whichever event comes last then does the
    // scroll.
    const rtl = direction.isRtl();
    if (shown.current || !placed.current || (rtl && contentWidth.current === null)) return;
    shown.current = true;
    // Left to right, a month at x 300 and 60 wide gives an offset of 240, one month's width short
    // of it. Right to left in a strip 900 wide, a month at x 540 lies 900 - 540 - 60 = 300 from
    // the start, which gives 240 again. The first month would come out below zero, so the offset
    // is held at 0.
    const { x, width } = placed.current;
    const fromStart = rtl ? contentWidth.current! - x - width : x;
    strip.current?.scrollTo({ x: direction.scrollOffset(Math.max(0, fromStart - width)), animated: false });
  };
  // Attached to the selected month alone, so the stored place is never that of another one. A
  // later choice may call it again, but then `shown` stops the scroll.
  const onSelectedLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    placed.current = { x: layout.x, width: layout.width };
    bringIntoView();
  };
  const onContentSizeChange = (width: number) => {
    contentWidth.current = width;
    bringIntoView();
  };
  // The middle of each month in UTC, so no time zone can push a date into a neighbouring month.
  // The year 2000 has no effect on the result, as only the month's name is formatted.
  const names = useMemo(
    () =>
      MONTHS.map((m) =>
        dayjs
          .utc(Date.UTC(2000, m, 15))
          .locale(locale)
          .format('MMM'),
      ),
    [locale],
  );

  // Starts from the selected day and changes its month, so a press keeps to the selected year. The
  // space key runs the same function.
  const pick = (m: number) => dispatch(homeActions.reducerActions.setDay(withMonth(day, m)));

  return (
    <View style={styles.row} testID="month-picker">
      <Pressable
        testID="toggle-view"
        accessibilityRole="button"
        accessibilityLabel={a11yTexts.switchView(t, monthView)}
        style={styles.label}
        onPress={toggleView}
      >
        <MyAppText style={styles.labelText}>{t('month')}</MyAppText>
      </Pressable>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        onContentSizeChange={onContentSizeChange}
        role="radiogroup"
        aria-label={t('month')}
        {...ringInsideMark}
      >
        {MONTHS.map((m) => (
          <Pressable
            key={m}
            testID={`month-${m}`}
            role="radio"
            accessibilityLabel={names[m]}
            aria-checked={m === selected}
            style={[styles.month, m === selected ? styles.selected : null]}
            onLayout={m === selected ? onSelectedLayout : undefined}
            onPress={() => pick(m)}
            {...spaceKeyPresses(() => pick(m))}
          >
            <MyAppText style={styles.monthText}>{names[m]}</MyAppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
