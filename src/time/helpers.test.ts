/*
 * Checks that `tryCatchAnalytics` hands its arguments on to the analytics sink, and that a failure
 * there is logged but does not reach the caller. The fake sink records the calls and is shared, so
 * it is reset before each test.
 */
import { fakeAnalytics } from '@/platform/analytics/index.fake';
import { helpers } from '@/time';

describe('tryCatchAnalytics', () => {
  beforeEach(() => fakeAnalytics.reset());

  it('passes events and screen views to the sink', async () => {
    await helpers.tryCatchAnalytics('logEvent', 'PressHabit');
    await helpers.tryCatchAnalytics('logEvent', 'ToggleTaskReminders', { toggledTo: true });
    await helpers.tryCatchAnalytics('logScreenView', { screen_name: 'Settings', screen_class: 'Settings' });
    expect(fakeAnalytics.calls).toEqual([
      { method: 'logEvent', name: 'PressHabit', params: undefined },
      { method: 'logEvent', name: 'ToggleTaskReminders', params: { toggledTo: true } },
      { method: 'logScreenView', view: { screen_name: 'Settings', screen_class: 'Settings' } },
    ]);
  });

  it('never fails, whatever the sink does', async () => {
    // Silences the expected errors and counts them.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeAnalytics.failing = true;
    await expect(helpers.tryCatchAnalytics('logEvent', 'PressHabit')).resolves.toBeUndefined();
    // The cast gets a method name past the type check; its lookup gives undefined, so the call
    // throws inside the try block.
    await expect(
      (helpers.tryCatchAnalytics as (...a: unknown[]) => Promise<void>)('noSuchMethod'),
    ).resolves.toBeUndefined();
    // One for the failing sink, one for the unknown method.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
