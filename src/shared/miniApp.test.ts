/*
 * Checks how a push tap reaches a mini-app and how registrations are guarded. Fake timers step
 * through the listener delay, and a spy on isRouteOpen decides whether the mini-app counts as open
 * when the delay ends. The `once` tests count the calls to the registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { once, openOnIdListener } from './miniApp';
import * as openState from './navigation/openState';

describe('openOnIdListener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const listener = (open: (id: number | undefined) => void) =>
    openOnIdListener({ appId: 'MIRVO_LUMO_NEWS', rootRoute: 'newsPage', idKey: 'newsId', open });

  // A missing or broken id still opens the mini-app, only with undefined instead of a number.
  it.each([
    ['a nested id', { data: { newsId: '12' } }, 12],
    ['a top-level id', { newsId: 7 }, 7],
    ['no id', { other: 1 }, undefined],
    ['a broken id', { newsId: '1x' }, undefined],
  ])('a tap with %s opens the mini-app 100 ms later', async (_name, data, id) => {
    const open = vi.fn();
    expect(await listener(open).onMessageClicked(data)).toBe(true);
    // At 99 ms the 100 ms delay is still running, and the next millisecond ends it.
    vi.advanceTimersByTime(99);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith(id);
  });

  it('opens nothing while the mini-app is open, and consumes no foreground message', async () => {
    // This listener has no `openInside`, so a tap while the route is open has nothing to call.
    vi.spyOn(openState, 'isRouteOpen').mockReturnValue(true);
    const open = vi.fn();
    const l = listener(open);
    await l.onMessageClicked({ newsId: 1 });
    vi.advanceTimersByTime(200);
    expect(open).not.toHaveBeenCalled();
    expect(await l.onMessageReceived({ newsId: 1 })).toBe(false);
  });
});

describe('openOnIdListener inside an open mini-app', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last column is the full list of argument lists: `[[5]]` is one call with 5, and `[]` is no
  // call.
  it.each([
    ['an id opens the item inside', { data: { suggestionId: '5' } }, [[5]]],
    ['no whole-number id does nothing', { suggestionId: '5.5' }, []],
  ])('%s', async (_name, data, calls) => {
    const open = vi.fn();
    const openInside = vi.fn();
    const l = openOnIdListener({
      appId: 'MIRVO_LUMO_FACTORY',
      rootRoute: 'ideaFactory',
      idKey: 'suggestionId',
      open,
      openInside,
    });
    await l.onMessageClicked(data);
    // Opened after the tap, before the delay ended.
    vi.spyOn(openState, 'isRouteOpen').mockReturnValue(true);
    // The route is checked only now, so the tap goes to `openInside` although the mini-app was
    // closed when it came.
    vi.advanceTimersByTime(100);
    expect(openInside.mock.calls).toEqual(calls);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('once', () => {
  it('runs the registration once, and again after a failure', async () => {
    // Fails on the first run and succeeds on later ones.
    const register = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    const init = once(register);
    await expect(init()).rejects.toThrow('boom');
    // The failure cleared the stored promise, so the first of these calls registers again and the
    // second shares its promise: two runs in total.
    await Promise.all([init(), init()]);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('runs the first call synchronously with its arguments', () => {
    const register = vi.fn();
    const init = once(register);
    // Nothing is awaited, so the check below passes only if the registration runs before `init`
    // returns; the second call's argument is dropped.
    void init('first');
    void init('second');
    expect(register.mock.calls).toEqual([['first']]);
  });
});
