/*
 * Each factory returns a service for the manager together with the means to read or drive it from
 * a test. Handlers the manager registers are held in the closure, and `tap`, `foreground` and
 * `opened` call them synchronously. What a fake records belongs to that one call of its factory,
 * so tests share no state. The casts let a fake implement just part of its interface.
 */
import type { Preferences } from '../../core/preferences';
import type { BadgeService } from '../../platform/badge';
import type { LocalNotificationService } from '../../platform/localNotifications';
import type { PushMessage, PushService } from '../../platform/push';

/** In-memory collaborators of the push code for tests. */
export function fakePreferences(initial: Record<string, unknown> = {}) {
  const store = new Map<string, unknown>(Object.entries(initial));
  let reloads = 0;
  const prefs = {
    getStringList: (k: string) => store.get(k) as string[] | undefined,
    setStringList: async (k: string, v: string[]) => {
      // Stores a copy, so a caller that goes on changing its list does not alter what was saved.
      store.set(k, [...v]);
    },
    // Counts the call and leaves the store as it is.
    reload: async () => {
      reloads++;
    },
  } as unknown as Preferences;
  return { prefs, store, reloads: () => reloads };
}

export function fakeNotifications() {
  const shown: { id: number; title: string; body: string; payload: string; channelId: string }[] = [];
  let onSelect: ((payload: string | undefined) => void) | undefined;
  const service: LocalNotificationService = {
    initialize: async (opts) => {
      onSelect = opts.onSelect;
    },
    show: async (n) => {
      shown.push(n);
    },
    getLaunchDetails: async () => undefined,
  } as LocalNotificationService;
  // Before `initialize` has handed over the callback a tap does nothing.
  return { service, shown, tap: (payload: string | undefined) => onSelect?.(payload) };
}

export function fakeBadge() {
  const values: number[] = [];
  const badge: BadgeService = {
    set: async (n: number) => {
      values.push(n);
    },
    // The value set last, or 0 when none was set.
    get: async () => values.at(-1) ?? 0,
  } as BadgeService;
  return { badge, values };
}

export function fakePush(opts: { failInit?: boolean; initial?: PushMessage } = {}) {
  // Lists, so with several subscribers each gets the message, in the order they registered.
  const handlers = {
    message: [] as ((m: PushMessage) => void)[],
    opened: [] as ((m: PushMessage) => void)[],
  };
  const service = {
    init: async () => {
      // Thrown inside an async function, so the manager sees a rejected `init` and turns to its
      // fallback provider.
      if (opts.failInit) throw new Error('no provider');
    },
    getToken: async () => 'token-1',
    requestPermission: async () => 'authorized' as const,
    getInitialMessage: async () => opts.initial,
    onMessage: (fn: (m: PushMessage) => void) => handlers.message.push(fn),
    onMessageOpenedApp: (fn: (m: PushMessage) => void) => handlers.opened.push(fn),
    onTokenRefresh: () => {},
    onBackgroundMessage: () => {},
    setAutoInitEnabled: async () => {},
  } as unknown as PushService;
  return {
    service,
    foreground: (m: PushMessage) => {
      for (const fn of handlers.message) fn(m);
    },
    opened: (m: PushMessage) => {
      for (const fn of handlers.opened) fn(m);
    },
  };
}
