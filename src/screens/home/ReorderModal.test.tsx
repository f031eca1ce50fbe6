/*
 * Runs the reorder dialog over a fresh database and checks its two sides together: the rows it
 * shows and the order that was stored. `listed` reads the rendered rows, while `names` builds a
 * new store each time, so it sees a move only once that has reached the database. Drops, buttons
 * and accessibility actions are each fired at the rendered dialog, then compared with the list,
 * the announcer's record or the spied dispatch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnnouncer } from '@/platform/announce/index.fake';
import { freshDatabase } from '@/screens/testKit';
import { createAppStore } from '@/state';
import { realmHabitApi } from '@/store';

import { ReorderModal } from './ReorderModal';
import { renderWithApp, seedHabits } from './testKit';

const MARCH = '2025-03-10T10:00:00.000Z';
const names = () =>
  createAppStore()
    .getState()
    .home.habits.map((h) => h.name);
/**
 * The anchored pattern takes the rows alone, not their buttons or handles, whose ids also start
 * with "reorder-". With no row at all `getAllBy` throws, so the empty month is checked with
 * `queryAllBy`.
 */
const listed = () => screen.getAllByTestId(/^reorder-row-/).map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  freshDatabase();
  fakeAnnouncer.reset();
});

const idOf = (name: string) => realmHabitApi.getHabits(MARCH).find((h) => h.name === name)!._id;

/**
 * The order of steps matters: the day is set before the spy goes on, so that action is not among
 * the recorded calls, and the spy goes on before the render, so that the dialog dispatches through
 * it.
 */
async function dialog() {
  const onClose = jest.fn();
  const store = createAppStore();
  store.dispatch({ type: 'home/setDay', payload: MARCH });
  const dispatch = jest.spyOn(store, 'dispatch');
  await renderWithApp(<ReorderModal open onClose={onClose} />, store);
  return { onClose, store, dispatch };
}

/** What the list reports when a drag ends at another place. */
const drop = (from: number, to: number) =>
  act(async () => {
    // Calls the list's `onReorder` with the two places; the async `act` lets the state updates
    // that follow settle before the test goes on.
    fireEvent(screen.getByTestId('reorder-list'), 'reorder', { from, to });
  });

describe('ReorderModal', () => {
  it('lists the habits of the month in order and stores every drop', async () => {
    // Created in reverse: the last one created comes first.
    seedHabits({ name: 'C' }, { name: 'B' }, { name: 'A' });
    const orders = () => Object.fromEntries(realmHabitApi.getHabits(MARCH).map((h) => [h.name, h.order]));
    const before = orders();
    const { dispatch } = await dialog();
    expect(listed()).toEqual(['A', 'B', 'C']);

    await drop(2, 0);
    // The reorder command is a thunk, a function, while plain actions are objects, so the type
    // alone finds it among the calls.
    const action = dispatch.mock.calls.map(([a]) => a).find((a) => typeof a === 'function');
    expect(action).toBeDefined();
    expect(names()).toEqual(['C', 'A', 'B']);
    expect(listed()).toEqual(['C', 'A', 'B']);
    // C, now first, holds the order value that A had when it was first.
    expect(orders().C).toBe(before.A);

    await drop(0, 2);
    expect(names()).toEqual(['A', 'B', 'C']);
    expect(listed()).toEqual(['A', 'B', 'C']);
  });

  it('reorders only the habits of the month among themselves', async () => {
    // Elsewhere ended in 2024, before the month shown, and was created between the other two. The
    // places in the drop count only the listed rows: 1 is C, 0 is A.
    seedHabits({ name: 'C' }, { name: 'Elsewhere', end_date: '2024-01-01T12:00:00.000Z' }, { name: 'A' });
    await dialog();
    expect(listed()).toEqual(['A', 'C']);
    await drop(1, 0);
    expect(listed()).toEqual(['C', 'A']);
  });

  // Keyboards press the buttons, screen readers run the row's actions: one place each time.
  it.each([
    ['button', 'C', 'moveUp', ['A', 'C', 'B'], 'C is now number 2 of 3'],
    ['button', 'A', 'moveDown', ['B', 'A', 'C'], 'A is now number 2 of 3'],
    ['action', 'C', 'moveUp', ['A', 'C', 'B'], 'C is now number 2 of 3'],
    ['action', 'B', 'moveDown', ['A', 'C', 'B'], 'B is now number 3 of 3'],
  ] as const)('a %s moves %s by %s, stores it and says the new place', async (way, name, step, order, said) => {
    seedHabits({ name: 'C' }, { name: 'B' }, { name: 'A' });
    await dialog();
    const id = idOf(name);
    await act(async () => {
      if (way === 'button') fireEvent.press(screen.getByTestId(`reorder-${step}-${id}`));
      else
        fireEvent(screen.getByTestId(`reorder-row-${id}`), 'accessibilityAction', {
          nativeEvent: { actionName: step },
        });
    });
    expect(listed()).toEqual(order);
    expect(names()).toEqual(order);
    expect(fakeAnnouncer.said).toEqual([said]);
    const actions = screen
      .getByTestId(`reorder-row-${id}`)
      .props.accessibilityActions.map((a: { label: string }) => a.label);
    expect(actions).toEqual([`Move ${name} up`, `Move ${name} down`]);
  });

  // A is at place 0, so up leads to -1; C is at place 2 of three, so down leads to 3, one past the
  // last.
  it.each([
    ['A', 'moveUp'],
    ['C', 'moveDown'],
  ])('moving %s past its end (%s) stores nothing and says nothing', async (name, step) => {
    seedHabits({ name: 'C' }, { name: 'B' }, { name: 'A' });
    const { dispatch } = await dialog();
    // Forgets whatever was dispatched while the dialog mounted, so that the check below counts the
    // press alone.
    dispatch.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`reorder-${step}-${idOf(name)}`));
    });
    expect(screen.getByTestId(`reorder-${step}-${idOf(name)}`)).toBeDisabled();
    expect(listed()).toEqual(['A', 'B', 'C']);
    expect(dispatch).not.toHaveBeenCalled();
    expect(fakeAnnouncer.said).toEqual([]);
  });

  it.each(['reorder-modal-close', 'reorder-modal-backdrop'])('%s closes it', async (control) => {
    seedHabits({ name: 'A' });
    const { onClose } = await dialog();
    await fireEvent.press(screen.getByTestId(control));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows its title and an empty list in a month without habits', async () => {
    await dialog();
    expect(screen.getByText('Reorder habits')).toBeTruthy();
    expect(screen.queryAllByTestId(/^reorder-row-/)).toHaveLength(0);
  });
});
