import type { Route } from '../../core/navigation';
import { norvikHeader } from '../../shared/drawer';
import { norvikTheme } from '../../shared/theme';
import { NewsApp } from './NewsApp';

/** The news root route, on the given item when `newsId` is set. */
export function newsRoute(name: string, newsId: number | undefined): Route {
  return {
    name,
    page: <NewsApp header={norvikHeader.copy('Новости')} newsId={newsId} theme={norvikTheme()} />,
  };
}
