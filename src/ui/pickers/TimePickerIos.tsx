/*
 * Turns the given time into a label and a picker value, and leaves folding to the row it renders.
 * The chosen time stays with the caller: a change goes out through `onChange`, and the label moves
 * only when a new `time` comes back in. Label and wheels are both fed from the same milliseconds.
 */
import { useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { NativeDatePicker } from '@/platform/datePicker';
import type { PickerEvent } from '@/platform/datePicker/types';
import { type DateRegion, formatTimeOfDay, wordsLocale } from '@/i18n';
import { type DateInput, toDate } from '@/time';

import { useGlobalStyles } from '../globalStyles';
import { useAppTheme } from '../theme';
import { InlinePickerRow } from './InlinePickerRow';

export type TimePickerIosProps = {
  time?: DateInput | null;
  /** Receives the picker's events unchanged. */
  onChange: (event: PickerEvent, date?: Date) => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The region whose clock the time is written on; none: "HH:mm". */
  region?: DateRegion | null;
};

/** The time field on iOS (and in the browser): the UTC clock time on the region's clock, unfolding wheels. */
export function TimePickerIos({
  time,
  onChange,
  containerStyle,
  testID = 'time-picker-ios',
  accessibilityLabel,
  region,
}: TimePickerIosProps) {
  const { i18n } = useTranslation();
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  // Fixed at the first render, so without a time the wheels do not move as the clock runs on.
  const [openedAt] = useState(() => new Date());
  // Compared with null rather than tested for truth, since 0 milliseconds is a valid instant.
  const ms = time === undefined || time === null ? null : toDate(time).getTime();
  // Keyed on the number, so an equal time passed as a new object or string keeps the same `Date`
  // across renders.
  const value = useMemo(() => (ms === null ? openedAt : new Date(ms)), [ms, openedAt]);
  return (
    <InlinePickerRow
      testID={testID}
      label={ms === null ? '' : formatTimeOfDay(new Date(ms), i18n.language, region)}
      containerStyle={containerStyle}
      accessibilityLabel={accessibilityLabel}
    >
      <NativeDatePicker
        testID={`${testID}-picker`}
        accessibilityLabel={accessibilityLabel}
        value={value}
        mode="time"
        display="spinner"
        timeZoneName="UTC"
        locale={wordsLocale(i18n.language, region)}
        textColor={colors.text}
        fontSize={gs.font(5)}
        onChange={onChange}
      />
    </InlinePickerRow>
  );
}
