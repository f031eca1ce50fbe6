
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshDatabase } from '@/screens/testKit';
import { createAppStore } from '@/state';
import { realmHabitApi } from '@/store';

import { ReorderModal } from './ReorderModal';
import { renderWithApp, seedHabits } from './testKit';

const MARCH = '2025-03-10T10:00:00.000Z';
const names = () => createAppStore().getState().home.habits.map((h) => h.name);
const listed = () => screen.getAllByTestId(/^reorder-row-/).map((row) => row.props.accessibilityLabel);

beforeEach(freshDatabase);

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
    const action = dispatch.mock.calls.map(([a]) => a).find((a) => typeof a === 'function');
    expect(action).toBeDefined();
    expect(names()).toEqual(['C', 'A', 'B']);
    expect(listed()).toEqual(['C', 'A', 'B']);
    expect(orders().C).toBe(before.A);

    await drop(0, 2);
    expect(names()).toEqual(['A', 'B', 'C']);
    expect(listed()).toEqual(['A', 'B', 'C']);
  });

  it('reorders only the habits of the month among themselves', async () => {
    seedHabits({ name: 'C' }, { name: 'Elsewhere', end_date: '2024-01-01T12:00:00.000Z' }, { name: 'A' });
    await dialog();
    expect(listed()).toEqual(['A', 'C']);
    await drop(1, 0);
    expect(listed()).toEqual(['C', 'A']);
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
