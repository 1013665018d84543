import { type FC, memo, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './context';
import type { GlobalKey } from './globalKey';
import { useGlobalKey } from './globalKey';
import {
  Navigator,
  type NavigatorAction,
  type NavigatorObserver,
  type Route,
  type StackEntry,
} from './navigator';
import { createNavigatorNode, registerNavigatorNode } from './registry';
import './NavigatorView.css';

export interface NavigatorViewProps {
  initialRoute: Route;
  navigatorKey?: GlobalKey<Navigator>;
  /** Attached while mounted; each first sees a push of every route already on the stack. */
  observers?: readonly NavigatorObserver[];
  className?: string;
}

/**
 * Owns a navigator and renders its whole stack: every route stays mounted so pages keep their
 * state; only the top one is visible and interactive.
 */
export const NavigatorView: FC<NavigatorViewProps> = ({
  initialRoute,
  navigatorKey,
  observers,
  className,
}) => {
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  const [node] = useState(() => createNavigatorNode(new Navigator(initialRoute), hostRoute));
  const { navigator } = node;
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useLayoutEffect(() => registerNavigatorNode(node, parent), [node, parent]);
  useGlobalKey(navigatorKey, navigator);
  useObservers(navigator, observers ?? noObservers);

  const { entries, seeThrough } = snapshot;
  const action = seeThrough ? 'init' : snapshot.action;
  // Routes that draw nothing over the page below leave it shown: the top is the highest opaque route.
  let topIndex = entries.length - 1;
  while (topIndex > 0 && entries[topIndex].route.opaque === false) topIndex--;
  return (
    <NavigatorContext.Provider value={node}>
      <div className={className ? `nav-stack ${className}` : 'nav-stack'}>
        {entries.map((entry, i) => (
          <Layer key={entry.id} entry={entry} state={layerState(i, topIndex, action)} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
};

const noObservers: readonly NavigatorObserver[] = [];

/** `under`: the page just covered by a push, still painted while the new page slides in. */
type LayerState = 'top' | 'entering' | 'revealed' | 'under' | 'covered' | 'seeThrough';

function layerState(index: number, topIndex: number, action: NavigatorAction): LayerState {
  if (index > topIndex) return 'seeThrough';
  if (index < topIndex) return index === topIndex - 1 && action === 'push' ? 'under' : 'covered';
  if (action === 'push' || action === 'replace') return 'entering';
  if (action === 'pop') return 'revealed';
  return 'top';
}

const layerClass: Record<LayerState, string> = {
  top: 'nav-layer',
  entering: 'nav-layer nav-layer--enter',
  revealed: 'nav-layer nav-layer--reveal',
  under: 'nav-layer nav-layer--covered nav-layer--under',
  covered: 'nav-layer nav-layer--covered',
  seeThrough: 'nav-layer nav-layer--see-through',
};

const Layer = memo(function Layer({ entry, state }: { entry: StackEntry; state: LayerState }) {
  const covered = state === 'covered' || state === 'under';
  return (
    <div
      className={layerClass[state]}
      data-route={entry.route.name}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <RouteContext.Provider value={entry.route}>
        <Page route={entry.route} />
      </RouteContext.Provider>
    </div>
  );
});

function Page({ route }: { route: Route }) {
  return typeof route.page === 'function' ? route.page() : route.page;
}

/**
 * Keeps the navigator's observers in step with the prop. A newly attached observer is told of the
 * routes already on the stack; a detached one is told they are gone, so a history stays true.
 */
function useObservers(navigator: Navigator, observers: readonly NavigatorObserver[]): void {
  const attached = useRef(new Set<NavigatorObserver>());

  useLayoutEffect(() => {
    const current = attached.current;
    for (const o of [...current]) {
      if (!observers.includes(o)) detachObserver(navigator, o, current);
    }
    for (const o of observers) {
      if (current.has(o)) continue;
      current.add(o);
      navigator.addObserver(o);
      const routes = navigator.routes;
      routes.forEach((route, i) => {
        o.didPush?.(route, routes[i - 1]);
      });
    }
  });

  useLayoutEffect(() => {
    const current = attached.current;
    return () => {
      for (const o of [...current]) detachObserver(navigator, o, current);
    };
  }, [navigator]);
}

function detachObserver(navigator: Navigator, o: NavigatorObserver, set: Set<NavigatorObserver>): void {
  set.delete(o);
  navigator.removeObserver(o);
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) o.didRemove?.(routes[i], routes[i - 1]);
}
