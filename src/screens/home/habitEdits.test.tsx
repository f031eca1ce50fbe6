// The table's rows keep their draw across a reload of the habits: an edit must still reach
// what a tap opens.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshDatabase } from '@/screens/testKit';
import { createAppStore, homeActions } from '@/state';
import { realmHabitApi } from '@/store';
import { habitInput } from '@/store/testing';

import { DayList } from './DayList';
import { renderWithApp, scrollTableTo, seedHabits } from './testKit';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2027, 0, 20, 12, 0), doNotFake: ['queueMicrotask'] });
  freshDatabase();
});
afterEach(() => jest.useRealTimers());

describe("a measurable habit's count dialog after an edit", () => {
  it.each([
    ['unit', { unit: 'cups' }, { name: 'Water', unit: 'cups' }],
    ['name', { name: 'Tea' }, { name: 'Tea', unit: 'glasses' }],
  ])('shows the new %s', async (_label, edit, shown) => {
    const ids = seedHabits({ name: 'Water', allow_multiple: true, unit: 'glasses' });
    const store = createAppStore();
    await renderWithApp(<DayList />, store);
    await act(async () => {});
    await scrollTableTo(1);

    const stored = realmHabitApi.getHabit(ids.Water)!;
    await act(async () => {
      await store.dispatch(homeActions.editHabitThunk({ ...habitInput({ ...stored, reminders: [], ...edit }), _id: ids.Water }));
    });
    await fireEvent.press(screen.getByTestId(`cell-${ids.Water}-3`));

    expect(store.getState().home.repModalProps).toMatchObject({ id: ids.Water, open: true, ...shown });
  });
});
