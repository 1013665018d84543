// Pushing a page on the booking navigator; does nothing while that navigator is not shown.
import type { ReactNode } from 'react';
import type { Navigator, Route } from '../../core/navigation';
import { PlaceholderPage } from '../../shared/ui/PlaceholderPage';
import { relaxNavKey } from './keys';

export function push<R>(page: ReactNode | ((navigator: Navigator) => Route<R>)): Promise<R | undefined> {
  const navigator = relaxNavKey.current;
  if (!navigator) return Promise.resolve(undefined);
  const route = typeof page === 'function' ? page(navigator) : { name: '', page };
  return navigator.push<R>(route as Route<R>);
}

export const standIn = (title: string) => <PlaceholderPage title={title} />;
