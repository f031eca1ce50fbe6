import { Keyboard } from 'react-native';

import { formatRelativeDay } from '@/i18n';
import { useDateRegion } from '@/state';
import type { PickerEvent } from '@/platform/datePicker/types';
import { type IconName, ToggleItem } from '@/ui';
import { DatePickerIos, DateTimeChip, usesInlinePickers } from '@/ui/pickers';

import { pickedDayKey, todayKey } from './habitForm';

type Props = {
  title: string;
  subtitle: string;
  icon: IconName;
  /** A day key, or none while the switch is off. */
  value: Date | null;
  onChange: (value: Date | null) => void;
  /** Asks the form to open the picker dialog on this date (chip platforms). */
  onOpenPicker: () => void;
  testID: string;
};

/** A start or end date: a switch card that, while on, shows the date and a way to pick another. */
export function DateToggle({ title, subtitle, icon, value, onChange, onOpenPicker, testID }: Props) {
  const region = useDateRegion();
  const label = value ? formatRelativeDay(value, undefined, region) : '';
  return (
    <ToggleItem
      testID={testID}
      title={title}
      subtitle={subtitle}
      icon={icon}
      value={value !== null}
      onValueChange={(on) => {
        Keyboard.dismiss();
        onChange(on ? todayKey() : null);
      }}
    >
      {value === null ? null : usesInlinePickers() ? (
        <DatePickerIos
          testID={`${testID}-field`}
          accessibilityLabel={title}
          date={value}
          region={region}
          onChange={(event: PickerEvent, date?: Date) => {
            const day = pickedDayKey(event, date);
            if (day) onChange(day);
          }}
        />
      ) : (
        <DateTimeChip
          testID={`${testID}-field`}
          accessibilityLabel={`${title}, ${label}`}
          icon="pencil-box-outline"
          label={label}
          onPress={() => {
            Keyboard.dismiss();
            onOpenPicker();
          }}
        />
      )}
    </ToggleItem>
  );
}
