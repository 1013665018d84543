import type { ReactNode } from 'react';
import { Deferred } from '../deferred';

/** A named page on a navigator's stack. `R` is the type of the value it is popped with. */
export interface Route<R = unknown> {
  readonly name: string;
  /** The page, or a function rendering it (called while the route's layer renders). */
  readonly page: ReactNode | (() => ReactNode);
  /**
   * False for a route that draws nothing over the page below (a back step of a panel shown by that page):
   * the page below stays visible and usable. True when absent.
   */
  readonly opaque?: boolean;
  /** Guard asked by `maybePop` (the back key); answering false keeps the route. */
  readonly willPop?: () => boolean | Promise<boolean>;
  /** Type marker only; never set. */
  readonly __result?: R;
}

/** Sees every stack change of the navigators it is attached to. */
export interface NavigatorObserver {
  /** `previous` is the route that was on top before. */
  didPush?(route: Route, previous?: Route): void;
  /** `previous` is the route now on top. */
  didPop?(route: Route, previous?: Route): void;
  /** `previous` is the route that was below the removed one. */
  didRemove?(route: Route, previous?: Route): void;
  didReplace?(newRoute: Route, oldRoute?: Route): void;
}

export type NavigatorAction = 'init' | 'push' | 'pop' | 'remove' | 'replace';

export interface StackEntry {
  /** Unique per push, also when the same route object is pushed again later. */
  readonly id: number;
  readonly route: Route;
}

export interface NavigatorSnapshot {
  readonly entries: readonly StackEntry[];
  /** The change that produced this snapshot (drives the view's transition). */
  readonly action: NavigatorAction;
  /** The change only added or took away a route that draws nothing (`opaque` false): no transition. */
  readonly seeThrough?: boolean;
}

interface Slot extends StackEntry {
  readonly result: Deferred<unknown>;
}

let nextEntryId = 1;

/**
 * A stack of named routes. The first route stays: `pop`, `popUntil` and `removeRoute` never
 * empty the stack.
 */
export class Navigator {
  private slots: readonly Slot[];
  private snapshot: NavigatorSnapshot;
  private readonly observers = new Set<NavigatorObserver>();
  private readonly listeners = new Set<() => void>();

  constructor(initialRoute: Route) {
    this.slots = [this.makeSlot(initialRoute)];
    this.snapshot = { entries: this.slots, action: 'init' };
  }

  get routes(): readonly Route[] {
    return this.slots.map((s) => s.route);
  }

  get top(): Route {
    return this.slots[this.slots.length - 1].route;
  }

  /** Pushes `route`; answers the value it is popped with (undefined when popped by back or removed). */
  push<R>(route: Route<R>): Promise<R | undefined> {
    const previous = this.top;
    const slot = this.makeSlot(route);
    this.commit([...this.slots, slot], 'push', route);
    this.notify((o) => o.didPush?.(route, previous));
    return slot.result.promise as Promise<R | undefined>;
  }

  /** Replaces the top route with `route`; the replaced route's promise resolves with `result`. */
  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const old = this.slots[this.slots.length - 1];
    const slot = this.makeSlot(route);
    this.commit([...this.slots.slice(0, -1), slot], 'replace', route);
    old.result.resolve(result);
    this.notify((o) => o.didReplace?.(route, old.route));
    return slot.result.promise as Promise<R | undefined>;
  }

  /** Pops the top route, completing its `push` with `result`. Does nothing at the first route. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.slots[this.slots.length - 1];
    this.commit(this.slots.slice(0, -1), 'pop', popped.route);
    popped.result.resolve(result);
    this.notify((o) => o.didPop?.(popped.route, this.top));
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  /**
   * Pops the top route if its `willPop` guard allows. Answers true when the request was handled
   * (popped, or refused by the guard) and false when there was nothing to pop.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    const slot = this.slots[this.slots.length - 1];
    if (slot.route.willPop && !(await slot.route.willPop())) return true;
    // The stack may have moved while the guard was deciding; pop only the route that was asked.
    if (this.slots[this.slots.length - 1] === slot) this.pop(result);
    return true;
  }

  /** Pops routes (each completing with undefined) until `predicate` holds for the top or only the first is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.top)) this.pop();
  }

  /** Removes `route` wherever it is; its `push` completes with undefined. The only route is kept. */
  removeRoute(route: Route): void {
    const index = this.slots.findIndex((s) => s.route === route);
    if (index < 0 || !this.canPop()) return;
    const removed = this.slots[index];
    const below = index > 0 ? this.slots[index - 1].route : undefined;
    const wasTop = index === this.slots.length - 1;
    this.commit(
      this.slots.filter((s) => s !== removed),
      wasTop ? 'pop' : 'remove',
      route,
    );
    removed.result.resolve(undefined);
    this.notify((o) => o.didRemove?.(route, below));
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.observers.delete(observer);
  }

  /** For `useSyncExternalStore`: called after every stack change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private makeSlot(route: Route): Slot {
    if (this.slots?.some((s) => s.route === route)) {
      throw new Error(`Route "${route.name}" is already on the navigator`);
    }
    return { id: nextEntryId++, route, result: new Deferred<unknown>() };
  }

  private commit(slots: readonly Slot[], action: NavigatorAction, subject?: Route): void {
    this.slots = slots;
    this.snapshot =
      subject?.opaque === false ? { entries: slots, action, seeThrough: true } : { entries: slots, action };
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        console.error('Navigator observer failed', e);
      }
    }
    for (const listener of [...this.listeners]) listener();
  }
}
