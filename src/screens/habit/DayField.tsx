/*
 * Shows one date of the form and hands changes to the parent, keeping only whether the dialog is
 * open as its own state. Both kinds of picker report to the same handler, which passes the event
 * through pickedDayKey before calling onChange, so the parent is given a day key instead of the
 * picker's raw date.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { formatRelativeDay } from '@/i18n';
import { useDateRegion } from '@/state';
import type { PickerEvent } from '@/platform/datePicker/types';
import { DatePicker, DatePickerIos, DateTimeChip, usesInlinePickers } from '@/ui/pickers';

import { pickedDayKey } from './habitForm';

type Props = { value: Date; onChange: (day: Date) => void; label: string; testID: string };

/** One day of the form: an unfolding calendar where the platform has one, else a chip and a dialog. */
export function DayField({ value, onChange, label, testID }: Props) {
  const [picking, setPicking] = useState(false);
  const region = useDateRegion();
  const picked = (event: PickerEvent, date?: Date) => {
    const day = pickedDayKey(event, date);
    if (day) onChange(day);
    // Closes the dialog after an accepted day. A dismissal, or an event that gives no day, leaves
    // closing to onClose.
    if (event.type !== 'dismissed' && day) setPicking(false);
  };
  if (usesInlinePickers()) {
    return <DatePickerIos testID={testID} accessibilityLabel={label} date={value} onChange={picked} region={region} />;
  }
  const text = formatRelativeDay(value, undefined, region);
  return (
    <>
      <DateTimeChip
        testID={testID}
        accessibilityLabel={`${label}, ${text}`}
        icon="calendar"
        label={text}
        onPress={() => {
          Keyboard.dismiss();
          setPicking(true);
        }}
      />
      {picking ? (
        <DatePicker
          testID={`${testID}-dialog`}
          mode="date"
          date={value}
          onChange={picked}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </>
  );
}
