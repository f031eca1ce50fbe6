// The table's rows keep their draw across a reload of the habits: an edit must still reach
// what a tap opens.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshDatabase } from '@/screens/testKit';
import { createAppStore, homeActions } from '@/state';
import { realmClosureApi, realmHabitApi } from '@/store';
import { habitInput } from '@/store/testing';

import { DayList } from './DayList';
import { renderWithApp, scrollTableTo, seedHabits } from './testKit';

beforeEach(() => {
  // The fixed clock decides the month shown, so cell 3 below is 3 January 2027.
  jest.useFakeTimers({ now: new Date(2027, 0, 20, 12, 0), doNotFake: ['queueMicrotask'] });
  freshDatabase();
});
afterEach(() => jest.useRealTimers());

describe("a measurable habit's count dialog after an edit", () => {
  // Each case changes one property and expects the other one unchanged in the request.
  it.each([
    ['unit', { unit: 'cups' }, { name: 'Water', unit: 'cups' }],
    ['name', { name: 'Tea' }, { name: 'Tea', unit: 'glasses' }],
  ])('shows the new %s', async (_label, edit, shown) => {
    const ids = seedHabits({ name: 'Water', allow_multiple: true, unit: 'glasses' });
    const store = createAppStore();
    await renderWithApp(<DayList />, store);
    await act(async () => {});
    // The table opens near the selected 20th, so it is scrolled back to the first days before the
    // cell of the 3rd is used.
    await scrollTableTo(1);

    const stored = realmHabitApi.getHabit(ids.Water)!;
    await act(async () => {
      // The edit is laid over the stored habit, so all but the reminders and the edited property
      // stays as it was. `_id` is added last, which ties the edit to this habit.
      await store.dispatch(
        homeActions.editHabitThunk({ ...habitInput({ ...stored, reminders: [], ...edit }), _id: ids.Water }),
      );
    });
    // The tap comes after the edit, on a table drawn before it: a row still holding the old habit
    // would open the dialog with the old name or unit.
    await fireEvent.press(screen.getByTestId(`cell-${ids.Water}-3`));

    expect(store.getState().home.repModalProps).toMatchObject({ id: ids.Water, open: true, ...shown });
  });
});

describe("a measurable habit's cells after its target changes", () => {
  // With 5 glasses, at least 8 is not met but at most 8 and at least 2 are. Without a target any
  // count will do, and at most 4 is then exceeded.
  it.each([
    // A day of 5 glasses: met before, met after.
    [
      'at least 8 to at most 8',
      { target_kind: 'atLeast', target_value: 8 },
      { target_kind: 'atMost', target_value: 8 },
      false,
      true,
    ],
    [
      'at least 8 to at least 2',
      { target_kind: 'atLeast', target_value: 8 },
      { target_kind: 'atLeast', target_value: 2 },
      false,
      true,
    ],
    ['none to at most 4', {}, { target_kind: 'atMost', target_value: 4 }, true, false],
  ] as const)('redraw as met or not: %s', async (_label, before, after, metBefore, metAfter) => {
    const ids = seedHabits({ name: 'Water', allow_multiple: true, unit: 'glasses', ...before });
    // This count is stored before the first draw and never changes, so a different `checked`
    // afterwards can only come from the target.
    realmClosureApi.setClosure(ids.Water, '2027-01-03T12:00:00.000Z', 5);
    const store = createAppStore();
    await renderWithApp(<DayList />, store);
    await act(async () => {});
    await scrollTableTo(1);
    // Looks the cell up anew on each call instead of keeping the element found before the edit.
    const checked = () => screen.getByTestId(`cell-${ids.Water}-3`).props.accessibilityState?.checked;
    // Checking the state before the edit as well proves that the cell really changes and was not
    // already in the expected state.
    expect(checked()).toBe(metBefore);

    const stored = realmHabitApi.getHabit(ids.Water)!;
    await act(async () => {
      await store.dispatch(
        homeActions.editHabitThunk({ ...habitInput({ ...stored, reminders: [], ...after }), _id: ids.Water }),
      );
    });
    expect(checked()).toBe(metAfter);
  });
});
