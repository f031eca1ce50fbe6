/*
 * Drives the toast through its whole life on a fake clock: entry, display time, exit, queue and
 * closing. `setup` plays the parent that owns `messages` and `dismiss`, and `advance` moves time
 * while letting React apply the state changes that follow. The sums passed to `advance` spell out
 * the phases, mostly 200 ms in, the display time, then 200 ms out, and stop 1 ms short of a
 * boundary where the exact moment matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeWrapper } from '../testing/ThemeWrapper';
import { type ToastMessage, ToastView } from './ToastView';

const wrapper = ThemeWrapper;

/**
 * The clock moves inside `act` because timers and animation ends set state in the toast; the
 * redraw is then done before the next assertion reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Stays true during the exit animation, since the toast is removed only when that has finished.
 */
const onScreen = () => screen.queryByTestId('toast') !== null;

/** A host that holds the toast's inputs, as the navigation layer and the store do. */
function setup(initial: { messages?: ToastMessage[]; dismiss?: number } = {}) {
  let props = { messages: initial.messages ?? [], dismiss: initial.dismiss ?? 0 };
  // Closing raises the counter, which is what hides the toast. `update` keeps the same `messages`
  // array, so the effect that receives messages does not run again and show the closed one anew.
  const onClose = jest.fn(() => update({ dismiss: props.dismiss + 1 }));
  // Assigned by `mount`, so `update` and a press on close work only after it.
  let rerender: (ui: React.ReactElement) => Promise<void>;
  const ui = () => <ToastView messages={props.messages} dismiss={props.dismiss} onClose={onClose} />;
  async function update(next: Partial<typeof props>) {
    props = { ...props, ...next };
    await rerender(ui());
  }
  return {
    onClose,
    update,
    async mount() {
      const result = await render(ui(), { wrapper });
      rerender = result.rerender;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Toast', () => {
  it('shows a message with only a text for 3000 ms after its 200 ms entry, then leaves in 200 ms', async () => {
    const toast = setup({ messages: [{ text: 'Please add a name', type: 'error' }] });
    await toast.mount();
    expect(screen.getByText('Please add a name')).toBeOnTheScreen();
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#C62828' });
    await advance(200 + 2999);
    expect(onScreen()).toBe(true);
    await advance(1 + 199);
    expect(onScreen()).toBe(true);
    await advance(1);
    expect(onScreen()).toBe(false);
  });

  // The last row is a type without a colour of its own: it falls through to the info colour.
  it.each([
    ['success', '#2E7D32'],
    ['error', '#C62828'],
    ['info', '#1565C0'],
    ['warning', '#1565C0'],
  ])('a "%s" message shows in %s', async (type, colour) => {
    const toast = setup({ messages: [{ text: 'Saved', type }] });
    await toast.mount();
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('Saved')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('keeps a given duration', async () => {
    const toast = setup({ messages: [{ text: 'Hi', type: 'info', duration: 500 }] });
    await toast.mount();
    await advance(200 + 500 + 199);
    expect(onScreen()).toBe(true);
    await advance(1);
    expect(onScreen()).toBe(false);
  });

  // The first message's timer starts at 200 ms and would fire at 3200 ms. The second is raised at
  // 1200 ms, so a timer left running would cut it short; its own runs from 1400 to 4400 ms and it
  // is gone at 4600 ms.
  it('hides at once when closed; the next message gets its full display time', async () => {
    const toast = setup({ messages: [{ text: 'First', type: 'error', duration: 3000 }] });
    await toast.mount();
    await advance(1000);
    await fireEvent.press(screen.getByTestId('toast-close'));
    expect(toast.onClose).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(onScreen()).toBe(false);

    await toast.update({ messages: [{ text: 'Second', type: 'error', duration: 3000 }] });
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The first message's timer would have fired here.
    await advance(200 + 2999);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await advance(201);
    expect(onScreen()).toBe(false);
  });

  // The second list is dropped, not queued: the long wait at the end runs past the first message's
  // exit and would reveal a late showing.
  it('ignores a second message raised while one is on screen', async () => {
    const toast = setup({ messages: [{ text: 'First', type: 'error' }] });
    await toast.mount();
    await advance(500);
    await toast.update({ messages: [] });
    await toast.update({ messages: [{ text: 'Second', type: 'error' }] });
    expect(screen.queryByText('Second')).toBeNull();
    await advance(200 + 3000 + 200 + 5000);
    expect(screen.queryByText('Second')).toBeNull();
    expect(onScreen()).toBe(false);
  });

  it('queues the rest of a list and shows it after the first leaves', async () => {
    const toast = setup({
      messages: [
        { text: 'One', type: 'error', duration: 1000 },
        { text: 'Two', type: 'success', duration: 1000 },
      ],
    });
    await toast.mount();
    expect(screen.getByText('One')).toBeOnTheScreen();
    await advance(200 + 1000 + 200);
    expect(screen.getByText('Two')).toBeOnTheScreen();
    await advance(200 + 1000 + 200);
    expect(onScreen()).toBe(false);
  });

  // Far beyond the default 3000 ms: the display timer does fire, but it leaves a persisting
  // message alone.
  it('keeps a persisting message until it is closed', async () => {
    const toast = setup({ messages: [{ text: 'Stay', type: 'info', persist: true }] });
    await toast.mount();
    await advance(60_000);
    expect(screen.getByText('Stay')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('toast-close'));
    await advance(200);
    expect(onScreen()).toBe(false);
  });

  // On the first draw the hide effect runs before the message is received, finds nothing on screen
  // and does nothing. In the opposite order the toast would start leaving at once.
  it('shows its message when first drawn with the close counter already above 0', async () => {
    const toast = setup({ messages: [{ text: 'Later', type: 'error' }], dismiss: 2 });
    await toast.mount();
    await advance(200 + 1000);
    expect(screen.getByText('Later')).toBeOnTheScreen();
  });

  it('draws nothing without a message', async () => {
    const toast = setup();
    await toast.mount();
    expect(onScreen()).toBe(false);
  });
});
