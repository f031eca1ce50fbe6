/*
 * Opens the count, note and emoji dialogs as the home screen does, by putting a request object
 * into the `home` state, and works them through their rendered controls. After an action the tests
 * compare up to three things: the closures and notes in the database, whether the request went
 * back to null, and the analytics events recorded. Database, analytics record, `ids` and `store`
 * are renewed before each test, and the helpers read the last two only when called, so a test can
 * replace them before it opens a dialog. The emoji picker is also rendered on its own with mock
 * callbacks, which separates what it chooses from what the home request stores.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the test watches the platform field's focus
import { Platform, TextInput } from 'react-native';

import { fakeAnalytics } from '@/platform/analytics/index.fake';
import { freshDatabase } from '@/screens/testKit';
import { type AppStore, createAppStore, homeActions } from '@/state';
import { realmClosureApi, realmHabitApi } from '@/store';

import { DayEntryDialogs } from './DayEntryDialogs';
import { EmojiPicker } from '../shared/EmojiPicker';
import { renderWithApp, seedHabits } from './testKit';

const DAY = '2025-03-05T12:00:00.000Z';
const { setNoteModalProps, setRepModalProps, setEmojiModalProps } = homeActions.reducerActions;

let ids: Record<string, string>;
let store: AppStore;

// Water takes a count per day and Run does not, so the count tests use the first and most note and
// emoji tests the second.
beforeEach(() => {
  freshDatabase();
  fakeAnalytics.reset();
  ids = seedHabits({ name: 'Water', allow_multiple: true }, { name: 'Run' });
  store = createAppStore();
});

/**
 * A named event appears under its name and other analytics calls under their method, so an
 * unexpected call of either kind makes an exact comparison fail.
 */
const events = () => fakeAnalytics.calls.map((c) => (c.method === 'logEvent' ? c.name : c.method));
/**
 * Ids and dates are dropped to keep the expectations short. An empty list means the habit has no
 * closure left on any day, not just on DAY.
 */
const closures = (habit: string) =>
  realmClosureApi
    .getHabitClosures(ids[habit])
    .current()
    .map(({ reps, emoji }) => ({ reps, emoji }));
const note = (habit: string) => realmClosureApi.getHabitNote(ids[habit], DAY);

/**
 * The request is dispatched before the first render, so the dialog has to appear from state that
 * is already there when it mounts.
 */
async function host(request: () => void) {
  request();
  await renderWithApp(<DayEntryDialogs />, store);
}

describe('count dialog', () => {
  // `reps` goes into the request only; nothing is written to the database, so `open(1)` shows 1
  // even when no such count is stored.
  const open = (reps = 0) =>
    host(() => store.dispatch(setRepModalProps({ id: ids.Water, name: 'Water', reps, date: DAY, open: true })));
  const field = () => screen.getByTestId('rep-count-input');
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  // DAY stays the same and only the clock moves. At 23:59 on the 6th nearly 36 hours have passed
  // since DAY's noon (on a UTC clock), yet the phrase is still "Yesterday", so it has to follow
  // calendar days and not elapsed hours.
  it.each([
    ['2025-03-05T08:00:00', 'Today'],
    ['2025-03-06T23:59:00', 'Yesterday'],
  ])('at %s it starts with the current count and names the habit and the day, %s', async (now, phrase) => {
    // The faked clock stands still, and `queueMicrotask` stays real so that work queued through it
    // can still finish during rendering.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    jest.setSystemTime(new Date(now));
    try {
      await open(4);
      expect(field().props.value).toBe('4');
      expect(screen.getByText('Water')).toBeTruthy();
      expect(screen.getByTestId('rep-modal-day')).toHaveTextContent(phrase);
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the following
      // tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    // unit, shown beside the field, the field's spoken label
    ['glasses', 'glasses', 'Water, glasses'],
    [null, null, 'Water'],
  ])('with the unit %p: the field takes the focus with its value selected', async (unit, shown, spoken) => {
    // Dispatched by hand because `open` passes no unit.
    await host(() =>
      store.dispatch(setRepModalProps({ id: ids.Water, name: 'Water', reps: 3, date: DAY, open: true, unit })),
    );
    expect(field().props).toMatchObject({ autoFocus: true, selectTextOnFocus: true, accessibilityLabel: spoken });
    if (shown) expect(within(screen.getByTestId('rep-count')).getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    ['at least', { target_kind: 'atLeast', target_value: 8, unit: 'glasses' }, 'At least 8 glasses a day'],
    ['at most', { target_kind: 'atMost', target_value: 2, unit: null }, 'At most 2 a day'],
    ['no', {}, null],
  ] as const)('with %s target shows it under the day', async (_label, target, shown) => {
    // The habit from `beforeEach` has no target, so database, ids and store are built again. The
    // request made by `open(3)` carries no target either: the text shown has to come from the
    // stored habit.
    freshDatabase();
    ids = seedHabits({ name: 'Water', allow_multiple: true, ...target });
    store = createAppStore();
    await open(3);
    if (shown) expect(screen.getByTestId('rep-modal-target')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('rep-modal-target')).toBeNull();
  });

  // Characters other than digits are dropped one by one and the rest is kept, so '1a2-3' becomes
  // '123'. Leading zeros stay in the field while typing.
  it.each([
    ['1a2-3', '123'],
    ['abc', ''],
    ['+7 ', '7'],
    ['0042', '0042'],
  ])('typing %p leaves %p', async (typed, kept) => {
    await open();
    await fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  // An empty field is not treated as 0 by plus: the first press of either button only fills in
  // '0'. From there minus stops at 0.
  it.each([
    ['', 'plus', '0'],
    ['', 'minus', '0'],
    ['0', 'minus', '0'],
    ['0', 'plus', '1'],
    ['9', 'plus', '10'],
    ['10', 'minus', '9'],
  ])('%p then %s gives %p', async (start, button, result) => {
    await open();
    await fireEvent.changeText(field(), start);
    await press(`rep-count-${button}`);
    expect(field().props.value).toBe(result);
  });

  it('takes twelve digits and not a thirteenth', async () => {
    await open();
    // Typing appends to what the field holds, so the '0' it opens with would take one of the
    // twelve places.
    await fireEvent.changeText(field(), '');
    const user = userEvent.setup();
    // The characters arrive one at a time here, unlike with `changeText`, which hands over the
    // whole text at once; the thirteenth, '3', is the one dropped.
    await user.type(field(), '1234567890123');
    expect(field().props.value).toBe('123456789012');
    await fireEvent(screen.getByTestId('rep-modal-ok'), 'pressIn');
    // The longest count is far above the 32-bit limit of 2147483647 and must still be stored
    // exactly.
    expect(closures('Water')).toEqual([{ reps: 123456789012, emoji: null }]);
  });

  // An empty field saves like 0: the day's closure goes, and its emoji with it. The request is
  // cleared and the same event logged in all three cases.
  it.each([
    ['3', [{ reps: 3, emoji: '🔥' }]],
    ['', []],
    ['0', []],
  ])('Ok with %p stores it, keeping the custom emoji, and 0 removes the day', async (typed, stored) => {
    realmClosureApi.setEmoji(ids.Water, DAY, '🔥');
    await open(1);
    await fireEvent.changeText(field(), typed);
    await fireEvent(screen.getByTestId('rep-modal-ok'), 'pressIn');
    expect(closures('Water')).toEqual(stored);
    expect(store.getState().home.repModalProps).toBeNull();
    expect(events()).toEqual(['UpdateHabitFromRepModal']);
  });

  it.each(['rep-modal-cancel', 'rep-modal-backdrop'])('%s writes nothing', async (control) => {
    realmClosureApi.setClosure(ids.Water, DAY, 2);
    await open(2);
    await fireEvent.changeText(field(), '9');
    // The two controls answer to different events: Cancel to the touch-down, the backdrop to a
    // full press.
    if (control === 'rep-modal-cancel') await fireEvent(screen.getByTestId(control), 'pressIn');
    else await press(control);
    expect(closures('Water')).toEqual([{ reps: 2, emoji: null }]);
    expect(store.getState().home.repModalProps).toBeNull();
    expect(events()).toEqual(['CloseRepModalWithoutSave']);
  });

  // A lone `press`, with no `pressIn` before it, leaves the request in place. This is why the
  // other tests fire `pressIn` on Ok and Cancel.
  it('acts on touch-down, not on release', async () => {
    await open(2);
    await fireEvent(screen.getByTestId('rep-modal-ok'), 'press');
    expect(store.getState().home.repModalProps).not.toBeNull();
  });
});

describe('note dialog', () => {
  const open = () => host(() => store.dispatch(setNoteModalProps({ id: ids.Run, date: DAY, open: true })));
  const field = () => screen.getByTestId('note-input');

  it('shows the stored note, and saving it unchanged writes it again', async () => {
    realmClosureApi.writeHabitNote(ids.Run, DAY, 'felt slow');
    const before = note('Run');
    await open();
    expect(field().props.value).toBe('felt slow');
    await fireEvent.press(screen.getByTestId('note-modal-save'));
    expect(note('Run')).toMatchObject({ content: 'felt slow' });
    // A new `_id` shows that the note was replaced and not edited in place, even though its text
    // is the same.
    expect(note('Run')!._id).not.toBe(before!._id);
    expect(store.getState().home.noteModalProps).toBeNull();
    expect(events()).toEqual(['SubmitNote']);
  });

  // Only the empty string removes the note. Three spaces count as content, and outer spaces and
  // line breaks are stored as typed.
  it.each([
    ['', null],
    ['   ', '   '],
    [' two\nlines ', ' two\nlines '],
  ])('saving %p stores %p', async (typed, stored) => {
    realmClosureApi.writeHabitNote(ids.Run, DAY, 'old');
    await open();
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(screen.getByTestId('note-modal-save'));
    // A removed note would give undefined here; `?? null` lets one comparison cover both outcomes.
    expect(note('Run')?.content ?? null).toBe(stored);
  });

  it.each(['note-modal-cancel', 'note-modal-backdrop'])('%s writes nothing', async (control) => {
    await open();
    await fireEvent.changeText(field(), 'never stored');
    await fireEvent.press(screen.getByTestId(control));
    expect(note('Run')).toBeNull();
    expect(store.getState().home.noteModalProps).toBeNull();
    expect(events()).toEqual(['CloseNote']);
  });

  // No platform is set, so this relies on the React Native Jest preset, where `Platform.OS` is
  // 'ios'.
  it('focuses the field at once on iOS', async () => {
    await open();
    expect(field().props.autoFocus).toBe(true);
  });

  it('focuses the field 100 ms after the dialog has shown on Android', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // Replaced before the dialog renders, since `autoFocus` is checked right after opening.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The spy only counts the calls; the real focus is not carried out.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    try {
      await open();
      expect(field().props.autoFocus).toBe(false);
      // The wait starts at the modal's `show` event, which the test fires itself. Advancing 99 ms
      // and then 1 ms pins the delay: no call at 99, exactly one at 100.
      await fireEvent(screen.getByTestId('note-modal'), 'show');
      await act(async () => jest.advanceTimersByTime(99));
      expect(focus).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      focus.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('emoji dialog', () => {
  const field = () => screen.getByTestId('emoji-picker-input');

  // `props` is spread last, so a test can override any of the defaults, and the mocks are returned
  // for checking.
  async function picker(props: Partial<Parameters<typeof EmojiPicker>[0]> = {}) {
    const setEmoji = jest.fn();
    const onClose = jest.fn();
    await renderWithApp(<EmojiPicker open setEmoji={setEmoji} onClose={onClose} {...props} />, store);
    return { setEmoji, onClose };
  }

  // The end of the text decides: a second emoji replaces the first, a trailing letter empties the
  // field, and surrounding spaces are ignored.
  it.each([
    ['🙂', '🙂'],
    ['🙂🎉', '🎉'],
    ['🙂a', ''],
    [' 🎉 ', '🎉'],
  ])('typing %p keeps %p', async (typed, kept) => {
    await picker();
    await fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  // The flag matters only for an empty field, which gives null when null is allowed and the
  // default '💪' when it is not. A filled field is passed on either way.
  it.each([
    [true, '', null],
    [false, '', '💪'],
    [true, '🎯', '🎯'],
    [false, '🎯', '🎯'],
  ])('allowNull %p: saving %p chooses %p, then closes', async (allowNull, content, choice) => {
    const { setEmoji, onClose } = await picker({ allowNull, content });
    await fireEvent.press(screen.getByTestId('emoji-picker-save'));
    expect(setEmoji).toHaveBeenCalledWith(choice);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('cancel only closes', async () => {
    const { setEmoji, onClose } = await picker({ content: '🎯' });
    await fireEvent.press(screen.getByTestId('emoji-picker-cancel'));
    expect(setEmoji).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Saving always leaves the day done. A day without a closure gets a count of 1, even with no
  // emoji chosen, while a day with 5 keeps its 5 and loses only the emoji.
  it.each([
    ['a day not done', null, '', [{ reps: 1, emoji: null }]],
    ['a done day with an emoji', 5, '', [{ reps: 5, emoji: null }]],
    ['a day not done, with an emoji', null, '🎉', [{ reps: 1, emoji: '🎉' }]],
  ])('for the home request on %s it stores the choice', async (_label, reps, typed, stored) => {
    if (reps) {
      realmClosureApi.setClosure(ids.Run, DAY, reps);
      realmClosureApi.setEmoji(ids.Run, DAY, '🔥');
    }
    await host(() =>
      store.dispatch(setEmojiModalProps({ id: ids.Run, date: DAY, open: true, content: reps ? '🔥' : '' })),
    );
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(screen.getByTestId('emoji-picker-save'));
    expect(closures('Run')).toEqual(stored);
    expect(store.getState().home.emojiModalProps).toBeNull();
    expect(events()).toEqual(['SetHabitEmoji']);
  });

  it('for the home request, cancel writes nothing', async () => {
    await host(() => store.dispatch(setEmojiModalProps({ id: ids.Run, date: DAY, open: true, content: '' })));
    await fireEvent.changeText(field(), '🎉');
    await fireEvent.press(screen.getByTestId('emoji-picker-backdrop'));
    expect(closures('Run')).toEqual([]);
    expect(store.getState().home.emojiModalProps).toBeNull();
    // Unlike the count and note dialogs, this one logs no event when it is closed without saving.
    expect(events()).toEqual([]);
  });
});

describe('hosting', () => {
  it('shows one dialog whatever the number of hosts, and hands over when the newest goes', async () => {
    // Keys are the indexes, so going from three hosts to one unmounts the two newest and keeps the
    // first, which must then take over the open dialog.
    function Hosts({ count }: { count: number }) {
      return (
        <>
          {Array.from({ length: count }, (_, i) => (
            <DayEntryDialogs key={i} />
          ))}
        </>
      );
    }
    store.dispatch(setNoteModalProps({ id: ids.Run, date: DAY, open: true }));
    const { rerender } = await renderWithApp(<Hosts count={3} />, store);
    expect(screen.getAllByTestId('note-modal')).toHaveLength(1);
    await rerender(<Hosts count={1} />);
    expect(screen.getAllByTestId('note-modal')).toHaveLength(1);
    // Clearing the request shows that the remaining host still follows the store.
    await act(async () => {
      store.dispatch(setNoteModalProps(null));
    });
    expect(screen.queryAllByTestId('note-modal')).toHaveLength(0);
  });
});

describe('skipping a day in the emoji dialog', () => {
  // `off` is left out of the request unless true. `content` may be undefined, which stands for a
  // done day without an emoji, while '' is a day not done.
  const open = (content: string | undefined, off?: boolean) =>
    host(() =>
      store.dispatch(setEmojiModalProps({ id: ids.Run, date: DAY, open: true, content, ...(off ? { off } : {}) })),
    );

  it.each([
    ['a day not done is skipped', false, 'skip-day', true],
    ['a skipped day is skipped no more', true, 'unskip-day', false],
  ])('%s', async (_label, before, button, after) => {
    // A skipped day needs both: the stored skip, and `off` in the request.
    if (before) realmClosureApi.setSkipped(ids.Run, DAY, true);
    await open('', before);
    await fireEvent.press(screen.getByTestId(button));
    expect(realmClosureApi.isSkipped(ids.Run, DAY)).toBe(after);
    // A skip is kept apart from closures, so neither skipping nor undoing it creates a count.
    expect(closures('Run')).toEqual([]);
    expect(store.getState().home.emojiModalProps).toBeNull();
  });

  // Here `off` is true with no skip stored, which is how a pause differs from a skipped day. The
  // same flag serves as the expected presence of the pause text.
  it.each([
    ['a done day offers no skip', undefined, false],
    ['a paused day says so instead', '', true],
  ])('%s', async (_label, content, off) => {
    await open(content, off);
    expect(screen.queryByTestId('skip-day')).toBeNull();
    expect(screen.queryByTestId('day-in-pause') !== null).toBe(off);
  });
});

describe('skipping a day in the count and note dialogs', () => {
  // The requests are functions because this table is built while tests are collected, before
  // `beforeEach` has set `ids` and `store`. The count is also read late, so a closure stored by
  // the test is in the request.
  const dialogs = [
    [
      'count',
      'Water',
      () =>
        store.dispatch(
          setRepModalProps({
            id: ids.Water,
            name: 'Water',
            reps: realmClosureApi.getClosure(ids.Water, DAY)?.reps ?? 0,
            date: DAY,
            open: true,
          }),
        ),
    ],
    ['note', 'Water', () => store.dispatch(setNoteModalProps({ id: ids.Water, date: DAY, open: true }))],
  ] as const;
  const requests = () => [store.getState().home.repModalProps, store.getState().home.noteModalProps];

  describe.each(dialogs)('the %s dialog', (_dialog, habit, request) => {
    it.each([
      ['a day not done is skipped, and the dialog closes', false, 'skip-day', true],
      ['a skipped day is skipped no more', true, 'unskip-day', false],
    ])('%s', async (_label, before, button, after) => {
      // The note is written first to show that skipping a day, or undoing it, leaves the day's
      // note alone.
      realmClosureApi.writeHabitNote(ids[habit], DAY, 'kept');
      if (before) realmClosureApi.setSkipped(ids[habit], DAY, true);
      await host(request);
      await fireEvent.press(screen.getByTestId(button));
      expect(realmClosureApi.isSkipped(ids[habit], DAY)).toBe(after);
      expect(closures(habit)).toEqual([]);
      expect(realmClosureApi.getHabitNote(ids[habit], DAY)).toMatchObject({ content: 'kept' });
      expect(requests()).toEqual([null, null]);
    });

    // Returns a function, so that `ids[habit]` is read only when the test calls `arrange`, after
    // seeding.
    const pauseTo = (end: string) => () =>
      realmHabitApi.editHabit({
        ...realmHabitApi.getHabit(ids[habit])!,
        reminders: [],
        pauses: [{ start_date: '2025-03-01T00:00:00.000Z', end_date: end }],
      });

    // The end date belongs to the pause: one ending on DAY still covers it, one ending on 4 March
    // leaves the 5th free to be skipped.
    it.each([
      ['a done day offers no skip', () => realmClosureApi.setClosure(ids[habit], DAY, 2), null],
      ['a day in a pause says so instead', pauseTo(DAY), 'day-in-pause'],
      ['a pause that ended the day before leaves the skip', pauseTo('2025-03-04T00:00:00.000Z'), 'skip-day'],
    ])('%s', async (_label, arrange, shown) => {
      arrange();
      await host(request);
      // All three controls are looked up, so a second one shown by mistake fails the test as well.
      const offered = ['skip-day', 'unskip-day', 'day-in-pause'].filter((id) => screen.queryByTestId(id) !== null);
      expect(offered).toEqual(shown ? [shown] : []);
    });
  });
});
