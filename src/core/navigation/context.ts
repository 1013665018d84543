/*
 * Hands the enclosing navigator node and the current route down the React tree, with two hooks
 * that read them and throw when no provider is above.
 */
import { createContext, useContext } from 'react';
import type { Navigator, Route } from './navigator';
import type { NavigatorNode } from './registry';

/**
 * The undefined default is what lets useNavigator detect a missing provider.
 */
export const NavigatorContext = createContext<NavigatorNode | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

/** The innermost enclosing navigator. */
export function useNavigator(): Navigator {
  const node = useContext(NavigatorContext);
  if (!node) throw new Error('useNavigator must be used inside a NavigatorView');
  return node.navigator;
}

/** The route the calling component is rendered in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a NavigatorView page');
  return route;
}
