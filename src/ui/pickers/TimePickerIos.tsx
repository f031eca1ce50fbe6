import { useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { NativeDatePicker } from '@/platform/datePicker';
import type { PickerEvent } from '@/platform/datePicker/types';
import { calendarHelpers } from '@/time';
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
};

/** The time field on iOS (and in the browser): the UTC clock time "HH:mm", unfolding wheels. */
export function TimePickerIos({
  time,
  onChange,
  containerStyle,
  testID = 'time-picker-ios',
  accessibilityLabel,
}: TimePickerIosProps) {
  const { i18n } = useTranslation();
  const { colors } = useAppTheme();
  const gs = useGlobalStyles();
  const [openedAt] = useState(() => new Date());
  const ms = time === undefined || time === null ? null : toDate(time).getTime();
  const value = useMemo(() => (ms === null ? openedAt : new Date(ms)), [ms, openedAt]);
  return (
    <InlinePickerRow
      testID={testID}
      label={ms === null ? '' : calendarHelpers.dateToTimeString(ms)}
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
        locale={i18n.language}
        textColor={colors.text}
        fontSize={gs.font(5)}
        onChange={onChange}
      />
    </InlinePickerRow>
  );
}
