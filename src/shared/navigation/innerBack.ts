import type { GlobalKey, Navigator } from '../../core/navigation';

/**
 * A mini-app route's back guard: the back key pops the page on top of the mini-app's own navigator
 * and keeps the route; with nothing to pop there it lets the route close.
 */
export function popInnerFirst(inner: GlobalKey<Navigator>): () => boolean {
  return () => {
    const navigator = inner.current;
    if (navigator?.canPop()) {
      navigator.pop();
      return false;
    }
    return true;
  };
}
