/*
 * Renders the date and time controls inside the theme wrapper and drives them by test id, with the
 * clock pinned so that defaults and day words are predictable. Native pickers are checked in two
 * ways: by the props they receive, and by firing `change` on them as the platform would. Callback
 * order and counts are recorded, because callers depend on which callback runs and when. `set` and
 * `Field` are the shared helpers for a picked value and for a parent that holds it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { PickerEvent } from '@/platform/datePicker/types';

import { ThemeWrapper } from '../testing/ThemeWrapper';
import { DatePicker } from './DatePicker';
import { DatePickerIos } from './DatePickerIos';
import { DateTimeChip } from './DateTimeChip';
import { TimePickerIos } from './TimePickerIos';

const wrapper = ThemeWrapper;
/**
 * A Friday; the relative day names expected below are counted from it.
 */
const NOW = '2024-05-03T09:30:00.000Z';

beforeEach(() => {
  // Must run before the render, since a picker without a date takes the current instant as it
  // renders.
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  // Gives the real clock back, so the pinned one does not leak past a test.
  jest.useRealTimers();
});

/**
 * The two arguments of a picker's `change` event, spread into `fireEvent`.
 */
const set = (date: Date): [PickerEvent, Date] => [{ type: 'set' }, date];

describe('DatePicker', () => {
  it('shows the dialog at once in UTC on the given date, in date mode by default', async () => {
    await render(<DatePicker date="2024-03-05T12:00:00.000Z" onChange={jest.fn()} onClose={jest.fn()} />, { wrapper });
    const picker = screen.getByTestId('date-picker');
    expect(picker.props).toMatchObject({ mode: 'date', display: 'dialog', timeZoneName: 'UTC' });
    expect(picker.props.value.toISOString()).toBe('2024-03-05T12:00:00.000Z');
  });

  it('opens on the current instant without a date', async () => {
    await render(<DatePicker mode="time" onChange={jest.fn()} onClose={jest.fn()} />, { wrapper });
    const picker = screen.getByTestId('date-picker');
    expect(picker.props.mode).toBe('time');
    expect(picker.props.value.toISOString()).toBe(NOW);
  });

  // A dismissal closes first and then reports the change. The other two events report only the
  // change, so a caller that wants the dialog gone after "set" has to do that in `onChange`.
  it.each([
    // event, close calls before the change
    ['dismissed', ['close', 'change dismissed']],
    ['set', ['change set']],
    ['neutralButtonPressed', ['change neutralButtonPressed']],
  ] as const)('on "%s" calls %j', async (type, expected) => {
    const calls: string[] = [];
    await render(
      <DatePicker
        date="2024-03-05T12:00:00.000Z"
        onChange={(event) => calls.push(`change ${event.type}`)}
        onClose={() => calls.push('close')}
      />,
      { wrapper },
    );
    // Only "set" carries a date here; the other events pass undefined.
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type }, type === 'set' ? new Date(NOW) : undefined);
    expect(calls).toEqual(expected);
  });
});

describe('DateTimeChip', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with valueSet %s shows the close icon: %s', async (valueSet, shown) => {
    await render(<DateTimeChip icon="pencil-box-outline" label="Today" valueSet={valueSet} onPress={jest.fn()} />, {
      wrapper,
    });
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(screen.queryByTestId('date-time-chip-close') !== null).toBe(shown);
  });

  // The close button sits inside the row's own pressable, so a tap on it must not count as a tap
  // on the row as well.
  it('calls onClose and not onPress when "close" is tapped, onPress when the row is', async () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    await render(
      <DateTimeChip icon="pencil-box-outline" label="Today" valueSet onPress={onPress} onClose={onClose} />,
      { wrapper },
    );
    await fireEvent.press(screen.getByTestId('date-time-chip-close'));
    // Counts are [onClose, onPress]: [1, 0] after the close tap, then [1, 1] once the row is
    // tapped, so neither tap triggers the other's callback.
    expect([onClose.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByTestId('date-time-chip'));
    expect([onClose.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('DatePickerIos', () => {
  // Noon and midnight UTC of 3 May both read "Today", so the hour does not matter. Two days away
  // either way gives a weekday name, while 10 May, seven days ahead, is written as a date.
  it.each([
    ['2024-05-03T12:00:00.000Z', 'Today'],
    ['2024-05-03T00:00:00.000Z', 'Today'],
    ['2024-05-04T12:00:00.000Z', 'Tomorrow'],
    ['2024-05-02T12:00:00.000Z', 'Yesterday'],
    ['2024-05-05T12:00:00.000Z', 'Next Sunday'],
    ['2024-05-01T12:00:00.000Z', 'Last Wednesday'],
    ['2024-05-10T12:00:00.000Z', '05/10/2024'],
  ])('reads %s as "%s" in English', async (date, expected) => {
    await render(<DatePickerIos date={date} onChange={jest.fn()} />, { wrapper });
    expect(screen.getByTestId('date-picker-ios-label')).toHaveTextContent(expected);
  });

  it('reads nothing without a date', async () => {
    await render(<DatePickerIos onChange={jest.fn()} />, { wrapper });
    expect(screen.getByTestId('date-picker-ios-label')).toHaveTextContent('');
  });

  it('starts folded and unfolds an inline calendar in UTC, in the language, in the text colour', async () => {
    const onChange = jest.fn();
    const minimumDate = new Date('2024-01-01T12:00:00.000Z');
    await render(<DatePickerIos date="2024-05-03T12:00:00.000Z" minimumDate={minimumDate} onChange={onChange} />, {
      wrapper,
    });
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // can be asserted.
    expect(screen.queryByTestId('date-picker-ios-picker')).toBeNull();
    expect(screen.getByTestId('date-picker-ios-chevron-down')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('date-picker-ios-row'));
    const picker = screen.getByTestId('date-picker-ios-picker');
    // Matches only the listed props; others on the picker are ignored.
    expect(picker.props).toMatchObject({
      mode: 'date',
      display: 'inline',
      timeZoneName: 'UTC',
      locale: 'en',
      textColor: '#000000',
      minimumDate,
    });
    expect(screen.getByTestId('date-picker-ios-chevron-up')).toBeOnTheScreen();

    const picked = new Date('2024-03-05T12:00:00.000Z');
    await fireEvent(picker, 'change', ...set(picked));
    expect(onChange).toHaveBeenCalledWith({ type: 'set' }, picked);

    // A second press on the same row folds it, and the picker leaves the tree rather than being
    // hidden.
    await fireEvent.press(screen.getByTestId('date-picker-ios-row'));
    expect(screen.queryByTestId('date-picker-ios-picker')).toBeNull();
  });
});

describe('TimePickerIos', () => {
  // Plays the parent that owns the time: a pick is stored and handed back as `time`. With a fixed
  // prop the label would never change.
  function Field({ start }: { start: string }) {
    const [time, setTime] = useState(start);
    return (
      <TimePickerIos
        time={time}
        onChange={(event, date) => {
          // The field passes on every event, so the parent keeps only a "set" that has a date.
          if (event.type === 'set' && date) setTime(date.toISOString());
        }}
      />
    );
  }

  it('shows wheels in time mode, in UTC, and reads a picked 07:05 as "07:05"', async () => {
    await render(<Field start="2024-05-03T20:00:00.000Z" />, { wrapper });
    expect(screen.getByTestId('time-picker-ios-label')).toHaveTextContent('20:00');
    await fireEvent.press(screen.getByTestId('time-picker-ios-row'));
    const picker = screen.getByTestId('time-picker-ios-picker');
    expect(picker.props).toMatchObject({ mode: 'time', display: 'spinner', timeZoneName: 'UTC', locale: 'en' });
    // The pick travels from the wheels through `onChange` into the parent's state and back as a
    // prop, which turns "20:00" into "07:05".
    await fireEvent(picker, 'change', ...set(new Date('2024-05-03T07:05:00.000Z')));
    expect(screen.getByTestId('time-picker-ios-label')).toHaveTextContent('07:05');
  });
});
