/*
 * Shows a date as a one-line label with a UTC calendar folded inside the row. The given date is
 * reduced to its milliseconds, which feed both the label and the calendar's value. No picked date
 * is kept here: a pick goes to `onChange`, and the label moves only when the caller passes a new
 * `date`.
 */
import { useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { type DateRegion, formatRelativeDay, wordsLocale } from '@/i18n';
import { NativeDatePicker } from '@/platform/datePicker';
import type { PickerEvent } from '@/platform/datePicker/types';
import { type DateInput, toDate } from '@/time';

import { useGlobalStyles } from '../globalStyles';
import { useAppTheme } from '../theme';
import { InlinePickerRow } from './InlinePickerRow';

export type DatePickerIosProps = {
  date?: DateInput | null;
  /** Receives the picker's events unchanged. */
  onChange: (event: PickerEvent, date?: Date) => void;
  minimumDate?: Date;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The region whose short date a day beyond the week is written in. */
  region?: DateRegion | null;
};

/** The date field on iOS (and in the browser): the date as a relative day, unfolding a calendar. */
export function DatePickerIos({
  date,
  onChange,
  minimumDate,
  containerStyle,
  testID = 'date-picker-ios',
  accessibilityLabel,
  region,
}: DatePickerIosProps) {
  const { i18n } = useTranslation();
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  // Fixed at the first draw, so that without a date the calendar's value does not shift with each
  // redraw.
  const [openedAt] = useState(() => new Date());
  // Null and undefined both mean no date: the label is then empty while the calendar stands at
  // `openedAt`.
  const time = date === undefined || date === null ? null : toDate(date).getTime();
  // Keyed on the number, so a new but equal `date` object keeps the same Date for the picker.
  const value = useMemo(() => (time === null ? openedAt : new Date(time)), [time, openedAt]);
  return (
    <InlinePickerRow
      testID={testID}
      label={time === null ? '' : formatRelativeDay(time, undefined, region)}
      containerStyle={containerStyle}
      accessibilityLabel={accessibilityLabel}
    >
      <NativeDatePicker
        testID={`${testID}-picker`}
        accessibilityLabel={accessibilityLabel}
        value={value}
        mode="date"
        display="inline"
        timeZoneName="UTC"
        minimumDate={minimumDate}
        locale={wordsLocale(i18n.language, region)}
        textColor={colors.text}
        fontSize={gs.font(5)}
        onChange={onChange}
      />
    </InlinePickerRow>
  );
}
