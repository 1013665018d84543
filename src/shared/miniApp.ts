import type { Navigator } from '../core/navigation';
import type { AppId } from './appIds';
import { afterListenerDelay, isRouteOpen } from './navigation';
import {
  effectiveData,
  type ForegroundBadgeStep,
  type MessageData,
  type NotificationCallback,
  parseIntValue,
  recordListenerCall,
} from './push';

/**
 * What every mini-app offers the shell, exported from its `index.ts` as its only public face.
 * `Args` is what it can be opened on (a post id, a survey id …).
 */
export interface MiniApp<Args = undefined> {
  /** The push "app_id" its listener is subscribed under; none for a mini-app without pushes. */
  readonly appId?: AppId;
  /** The name of its route on the root navigator; it is open while a root route's name contains it. */
  readonly rootRoute: string;
  /** Runs the registrations once, then pushes its root route on `navigator`. */
  start(navigator: Navigator, args?: Args): Promise<void>;
  /** A new push listener for `appId`. */
  createPushListener?(): NotificationCallback;
  /**
   * What it keeps of every foreground message, whatever the message's app id, run by the push manager
   * before the listener; answers the app badge to set.
   */
  readonly foregroundBadge?: ForegroundBadgeStep;
  /**
   * Its registrations in the service locator, guarded so they run once per process (`once`); start-up
   * runs it for every mini-app. Errors of work nobody waits for go to `reportError`.
   */
  register?(reportError?: (error: unknown) => void): Promise<void>;
  /**
   * Removes what the signed-in employee left on the device (drafts, unread marks, downloaded files);
   * every sign-out runs it together with the removal of the tokens.
   */
  clearOnSignOut?(): Promise<void>;
}

export interface OpenOnIdListenerOptions {
  appId: AppId;
  rootRoute: string;
  /** The member of the message data holding the item id. */
  idKey: string;
  /** Opens the mini-app on the id (undefined when the message has none or it is not a whole number). */
  open(id: number | undefined): unknown;
  /** Opens the item inside the mini-app when it is open already; without it such a tap does nothing. */
  openInside?(id: number): unknown;
  /** Foreground messages it consumes; none by default. */
  onReceived?(data: MessageData): boolean | Promise<boolean>;
}

/**
 * The common push listener: a foreground message is not consumed (a notification is shown); a tap
 * opens the mini-app on the message's id after the listener delay, or the item inside the mini-app
 * when it is open then and the listener can.
 */
export function openOnIdListener(options: OpenOnIdListenerOptions): NotificationCallback {
  const { appId, rootRoute, idKey } = options;
  return {
    async onMessageReceived(data: MessageData): Promise<boolean> {
      recordListenerCall({ appId, kind: 'received', data });
      return (await options.onReceived?.(data)) ?? false;
    },
    async onMessageClicked(data: MessageData): Promise<boolean> {
      recordListenerCall({ appId, kind: 'clicked', data });
      const id = parseIntValue(effectiveData(data)[idKey]);
      // Whether the mini-app is open is decided when the delay ends.
      afterListenerDelay(() => {
        if (!isRouteOpen(rootRoute)) return options.open(id);
        if (id !== undefined) return options.openInside?.(id);
      });
      return true;
    },
  };
}

/**
 * Runs `register` once per process however often it is called; a failed run may be tried again. The
 * first call runs it at once (what it registers synchronously is there when the call returns) and its
 * arguments are the ones used.
 */
export function once<A extends unknown[]>(
  register: (...args: A) => void | Promise<void>,
): (...args: A) => Promise<void> {
  let done: Promise<void> | undefined;
  return (...args) => {
    done ??= (async () => register(...args))().catch((error) => {
      done = undefined;
      throw error;
    });
    return done;
  };
}
