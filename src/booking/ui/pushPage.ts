import type { ReactNode } from 'react';
import type { Navigator, Route } from '../../core/navigation';
import { relaxNavKey } from './navigatorKey';

/** Pushes a page, or a route made for the navigator; answers nothing while the navigator is not shown. */
export function push<R>(page: ReactNode | ((navigator: Navigator) => Route<R>)): Promise<R | undefined> {
  const navigator = relaxNavKey.current;
  if (!navigator) return Promise.resolve(undefined);
  const route = typeof page === 'function' ? page(navigator) : { name: '', page };
  return navigator.push<R>(route as Route<R>);
}
