import type { NavigatorObserver, Route } from './navigator';

/** Keeps `history` in step with the stack of the navigator it observes. */
export class HistoryNavigatorObserver implements NavigatorObserver {
  constructor(readonly history: Route[] = []) {}

  didPush(route: Route): void {
    this.history.push(route);
  }

  didPop(route: Route): void {
    this.take(route);
  }

  didRemove(route: Route): void {
    this.take(route);
  }

  didReplace(newRoute: Route, oldRoute?: Route): void {
    const index = oldRoute ? this.history.lastIndexOf(oldRoute) : -1;
    if (index >= 0) this.history[index] = newRoute;
    else {
      this.history.pop();
      this.history.push(newRoute);
    }
  }

  /** Takes the route's own entry out; the last entry when the route is not listed. */
  private take(route: Route): void {
    const index = this.history.lastIndexOf(route);
    if (index >= 0) this.history.splice(index, 1);
    else this.history.pop();
  }
}
