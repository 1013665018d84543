import type { Navigator, Route } from './navigator';

/** A mounted navigator and the navigators mounted inside its pages. */
export interface NavigatorNode {
  readonly navigator: Navigator;
  /** The parent's route this navigator is rendered in; undefined for a top-level navigator. */
  readonly hostRoute?: Route;
  readonly children: NavigatorNode[];
}

/** The top-level navigators, each with the navigators mounted inside its pages. */
export const roots: NavigatorNode[] = [];
const changeListeners = new Set<() => void>();

/** Runs `listener` after every stack change of a mounted navigator and every (un)mount of one. */
export function onNavigationChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

function navigationChanged(): void {
  for (const listener of [...changeListeners]) listener();
}

export function createNavigatorNode(navigator: Navigator, hostRoute?: Route): NavigatorNode {
  return { navigator, hostRoute, children: [] };
}

/** Adds `node` under `parent` (or as a top-level navigator); answers the undo. */
export function registerNavigatorNode(node: NavigatorNode, parent?: NavigatorNode): () => void {
  const list = parent ? parent.children : roots;
  list.push(node);
  const unsubscribe = node.navigator.subscribe(navigationChanged);
  navigationChanged();
  return () => {
    unsubscribe();
    const index = list.indexOf(node);
    if (index >= 0) list.splice(index, 1);
    navigationChanged();
  };
}

/**
 * The innermost visible navigator that can pop: navigators inside the top page of a navigator come
 * before it, the most recently mounted first. Navigators in covered pages are skipped.
 */
export function findPoppableNavigator(nodes: readonly NavigatorNode[] = roots): Navigator | undefined {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const node = nodes[i];
    const top = node.navigator.top;
    const inner = findPoppableNavigator(node.children.filter((c) => c.hostRoute === top));
    if (inner) return inner;
    if (node.navigator.canPop()) return node.navigator;
  }
  return undefined;
}
