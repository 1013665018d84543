/*
 * Runs the debouncer on fake timers against a client that logs each call as sign and kind, token,
 * uuid. Stop and route changes share one timer but have separate pending slots, so the tests look
 * at when a change waits, replaces its predecessor or forces both slots out. Order in the log
 * matters, as a flush sends the stop before the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoriteAction, FavoriteDebouncer, type SubscriptionClient } from './favoriteDebouncer';

function recordingClient() {
  const sent: string[] = [];
  // The push runs synchronously within the call, so the log can be read right after advancing the
  // timers, without awaiting anything.
  const record = (what: string) => async (token: string, id: string) => {
    sent.push(`${what} ${token} ${id}`);
  };
  const client: SubscriptionClient = {
    subscribeToRoute: record('+route'),
    subscribeToStation: record('+station'),
    unsubscribeToRoute: record('-route'),
    unsubscribeToStation: record('-station'),
  };
  return { client, sent };
}

describe('FavoriteDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends only the last action of a uuid, 2,000 ms after the last change', () => {
    const { client, sent } = recordingClient();
    const debouncer = new FavoriteDebouncer(client, 't1');
    debouncer.updateStation('A', FavoriteAction.add);
    vi.advanceTimersByTime(1500);
    debouncer.updateStation('A', FavoriteAction.delete);
    // The delete at 1,500 ms restarted the delay, so sending is due at 3,500 ms; this stops at
    // 3,499.
    vi.advanceTimersByTime(1999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['-station t1 A']);
    vi.advanceTimersByTime(10_000);
    expect(sent).toHaveLength(1);
  });

  it('flushes everything pending at once when another stop changes', () => {
    const { client, sent } = recordingClient();
    const debouncer = new FavoriteDebouncer(client, 't1');
    debouncer.updateRoute('R', FavoriteAction.add);
    debouncer.updateStation('A', FavoriteAction.add);
    vi.advanceTimersByTime(500);
    debouncer.updateStation('B', FavoriteAction.add);
    // The stop comes first although the route was changed earlier: sending order is fixed, not
    // chronological.
    expect(sent).toEqual(['+station t1 A', '+route t1 R']);
    vi.advanceTimersByTime(1999);
    expect(sent).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['+station t1 A', '+route t1 R', '+station t1 B']);
  });

  it('flushes on another route too, and a change of either kind restarts the shared delay', () => {
    const { client, sent } = recordingClient();
    const debouncer = new FavoriteDebouncer(client, 't1');
    debouncer.updateStation('A', FavoriteAction.delete);
    vi.advanceTimersByTime(1900);
    // No route is pending yet, so nothing is flushed; only the timer restarts, moving the stop's
    // sending from 2,000 to 3,900 ms.
    debouncer.updateRoute('R1', FavoriteAction.add);
    vi.advanceTimersByTime(1999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['-station t1 A', '+route t1 R1']);
    debouncer.updateRoute('R1', FavoriteAction.delete);
    debouncer.updateRoute('R2', FavoriteAction.add);
    // R2 only displaced R1 and is itself still waiting for the delay.
    expect(sent.slice(2)).toEqual(['-route t1 R1']);
  });

  it('sends pending changes with the newest token and nothing for an absent uuid', () => {
    const { client, sent } = recordingClient();
    const debouncer = new FavoriteDebouncer(client, 't1');
    debouncer.updateStation('A', FavoriteAction.add);
    debouncer.updateToken('t2');
    vi.advanceTimersByTime(2000);
    // An absent uuid still starts the timer, but the empty slot is skipped when it fires.
    debouncer.updateRoute(undefined, FavoriteAction.delete);
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual(['+station t2 A']);
  });
});
