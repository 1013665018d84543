/*
 * Checks how push taps and foreground messages are handled by both listeners, using fake timers
 * and fake navigation. The tap cases run for each message shape and each listener class, so both
 * classes must behave alike. A tap either starts the mini-app or opens a post inside it, and the
 * fakes record which one happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationManager, type PostTapDeps, ProblemsNotificationManager } from './notificationManager';

// Replaces the call recorder with a no-op, so these tests don't depend on it.
vi.mock('../../shared/push/recordingListener', () => ({ recordListenerCall: () => {} }));

// Fake timers would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

function fakeDeps(open: boolean) {
  return {
    isOpen: vi.fn(() => open),
    openPost: vi.fn(async (_id: number) => {}),
    start: vi.fn(async (_options: Parameters<PostTapDeps['start']>[0]) => {}),
  } satisfies PostTapDeps;
}

/**
 * The id may sit at the top level or under `data`, and both must be found.
 */
const shapes = [
  ['top level', (id: unknown) => ({ app_id: 'x', suggestionId: id })],
  ['under "data"', (id: unknown) => ({ data: { app_id: 'x', suggestionId: id } })],
] as const;

const modes = [
  ['idea factory', (d: PostTapDeps) => new NotificationManager(d)],
  ['problem board', (d: PostTapDeps) => new ProblemsNotificationManager(d)],
] as const;

describe('push taps', () => {
  for (const [shape, message] of shapes) {
    for (const [mode, create] of modes) {
      it.each([
        ['"12"', '12', 12],
        ['12', 12, 12],
        ['"12a"', '12a', undefined],
        ['1.5', 1.5, undefined],
        ['none', undefined, undefined],
      ])(`${mode}, ${shape}, id %s, closed: starts it 100 ms later`, async (_n, raw, id) => {
        vi.useFakeTimers();
        const deps = fakeDeps(false);
        // The answer arrives while the fake clock stands still, so it doesn't wait for the 100 ms
        // delay.
        expect(await create(deps).onMessageClicked(message(raw))).toBe(true);
        // Stopping at 99 ms and then adding 1 pins the delay exactly.
        await vi.advanceTimersByTimeAsync(99);
        expect(deps.start).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        // An unusable id such as "12a" or 1.5 still starts the mini-app, just without a post.
        expect(deps.start).toHaveBeenCalledWith({ ideaIdForStart: id });
        expect(deps.openPost).not.toHaveBeenCalled();
      });

      it.each([
        ['"7"', '7', 7],
        ['"x"', 'x', undefined],
      ])(`${mode}, ${shape}, id %s, open: the post inside it`, async (_n, raw, id) => {
        vi.useFakeTimers();
        const deps = fakeDeps(true);
        await create(deps).onMessageClicked(message(raw));
        await vi.advanceTimersByTimeAsync(100);
        expect(deps.start).not.toHaveBeenCalled();
        // When it is already open, a bad id does nothing at all.
        expect(deps.openPost).toHaveBeenCalledTimes(id === undefined ? 0 : 1);
        if (id !== undefined) expect(deps.openPost).toHaveBeenCalledWith(id);
      });
    }
  }

  it('foreground messages are left to the push manager', async () => {
    const deps = fakeDeps(true);
    expect(await new NotificationManager(deps).onMessageReceived({ suggestionId: '1' })).toBe(false);
    expect(await new ProblemsNotificationManager(deps).onMessageReceived({ suggestionId: '1' })).toBe(false);
    expect(deps.openPost).not.toHaveBeenCalled();
  });

  it('openness is checked when the delay ends, not at the tap', async () => {
    vi.useFakeTimers();
    let open = false;
    const deps = { ...fakeDeps(false), isOpen: () => open };
    await new NotificationManager(deps).onMessageClicked({ suggestionId: '3' });
    // Changed between the tap and the end of the delay, so a check made at the tap would have
    // called `start`.
    open = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(deps.openPost).toHaveBeenCalledWith(3);
    expect(deps.start).not.toHaveBeenCalled();
  });
});
