/**
 * "set": the user chose a value (given with the event); "dismissed": a dialog was closed
 * without one. Other platform events may come too; callers act on "set" alone.
 */
export type PickerEventType = 'set' | 'dismissed' | 'neutralButtonPressed';
export type PickerEvent = { type: PickerEventType };

export type PickerMode = 'date' | 'time';
/** A dialog over the screen (Android), an inline calendar, or spinning wheels. */
export type PickerDisplay = 'dialog' | 'inline' | 'spinner';

export type NativePickerProps = {
  value: Date;
  mode: PickerMode;
  display: PickerDisplay;
  /** The zone in which the picker shows and returns its value. */
  timeZoneName: 'UTC';
  minimumDate?: Date;
  /** A language code of the app, such as "en" or "zh-CN". */
  locale?: string;
  textColor?: string;
  /** Font size of pickers drawn as text fields (the browser's inputs). */
  fontSize?: number;
  onChange: (event: PickerEvent, date?: Date) => void;
  testID?: string;
  accessibilityLabel?: string;
};
