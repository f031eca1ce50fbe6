// A tap on one day must not redraw the rest of the table.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshDatabase } from '@/screens/testKit';
import { createAppStore } from '@/state';
import { realmClosureApi } from '@/store';
import { calendarHelpers } from '@/time';

import { DayList } from './DayList';
import { dayKeyOf } from './monthLayout';
import { renderWithApp, scrollTableTo, seedHabits } from './testKit';

const mockDraws = new Map<string, number>();

jest.mock('./HabitDay', () => {
  const actual = jest.requireActual('./HabitDay');
  const { memo } = jest.requireActual('react');
  const Inner = actual.HabitDay.type;
  return {
    ...actual,
    HabitDay: memo((props: { testID: string }) => {
      mockDraws.set(props.testID, (mockDraws.get(props.testID) ?? 0) + 1);
      return Inner(props);
    }),
  };
});

it('redraws only the tapped cell of the tapped habit', async () => {
  const ids = seedHabits({ name: 'A' }, { name: 'B' }, { name: 'C', allow_multiple: true });
  // Every change brings fresh copies of all of B's records, the other done day included.
  realmClosureApi.setClosure(ids.B, dayKeyOf(calendarHelpers.nowUtc().toISOString(), 2), 1);
  await renderWithApp(<DayList />, createAppStore());
  await act(async () => {});
  await scrollTableTo(1);
  mockDraws.clear();

  await fireEvent.press(screen.getByTestId(`cell-${ids.B}-4`));
  await waitFor(() => expect(screen.getByTestId(`cell-${ids.B}-4`).props.accessibilityState.checked).toBe(true));
  expect([...mockDraws.entries()]).toEqual([[`cell-${ids.B}-4`, 1]]);
});

beforeEach(freshDatabase);
