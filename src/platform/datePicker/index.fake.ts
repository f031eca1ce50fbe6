import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

import type { NativePickerProps } from './types';

/**
 * Stands for the platform picker in tests: a view that carries the picker's inputs as props,
 * so a test reads `value`, `mode`, `timeZoneName`… and answers with
 * `fireEvent(picker, 'change', { type: 'set' }, date)`.
 */
export function NativeDatePicker({ testID = 'native-date-picker', ...props }: NativePickerProps) {
  return createElement(View, { testID, accessibilityLabel: props.accessibilityLabel, ...props } as ViewProps);
}
