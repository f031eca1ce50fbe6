import { useMemo, useState } from 'react';

import { NativeDatePicker } from '@/platform/datePicker';
import type { PickerEvent, PickerMode } from '@/platform/datePicker/types';
import { type DateInput, toDate } from '@/time';

export type DatePickerProps = {
  /** The instant shown at first; now when absent. */
  date?: DateInput | null;
  mode?: PickerMode;
  minimumDate?: Date;
  onChange: (event: PickerEvent, date?: Date) => void;
  onClose: () => void;
  /** Accepted for symmetry with the callers' requests; the dialog shows while the control does. */
  open?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The picker dialog (Android), in UTC. Callers show it only while they hold a request and drop
 * the request on a "set" value or on `onClose`.
 */
export function DatePicker({
  date,
  mode = 'date',
  minimumDate,
  onChange,
  onClose,
  testID = 'date-picker',
  accessibilityLabel,
}: DatePickerProps) {
  const [openedAt] = useState(() => new Date());
  const time = date === undefined || date === null ? null : toDate(date).getTime();
  const value = useMemo(() => (time === null ? openedAt : new Date(time)), [time, openedAt]);

  const handle = (event: PickerEvent, picked?: Date) => {
    if (event.type === 'dismissed') onClose();
    onChange(event, picked);
  };

  return (
    <NativeDatePicker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      mode={mode}
      display="dialog"
      timeZoneName="UTC"
      minimumDate={minimumDate}
      onChange={handle}
    />
  );
}
