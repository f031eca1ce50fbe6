/*
 * Draws the community date picker from the app's own picker props, translating the display name on
 * the way in and cutting the library's event down to its type on the way out.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { NativePickerProps } from './types';

/**
 * The app's `dialog` becomes the library's `default`; the other two names pass unchanged.
 */
const displays = { dialog: 'default', inline: 'inline', spinner: 'spinner' } as const;

/** The platform's own picker: a dialog on Android, an inline calendar or wheels on iOS. */
export function NativeDatePicker({
  value,
  mode,
  display,
  timeZoneName,
  minimumDate,
  locale,
  textColor,
  onChange,
  testID,
  accessibilityLabel,
}: NativePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      mode={mode}
      display={displays[display]}
      timeZoneName={timeZoneName}
      minimumDate={minimumDate}
      locale={locale}
      textColor={textColor}
      onChange={(event, date) => onChange({ type: event.type }, date)}
    />
  );
}
