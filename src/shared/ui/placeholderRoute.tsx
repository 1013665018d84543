import type { Route } from '../../core/navigation';
import type { NorvikTheme } from '../theme';
import { PlaceholderPage } from './PlaceholderPage';

/** A root route named `name` holding a mini-app's placeholder page. */
export function placeholderRoute(name: string, title: string, theme: NorvikTheme, itemLabel?: string): Route {
  return { name, page: <PlaceholderPage title={title} itemLabel={itemLabel} style={theme.style} /> };
}
