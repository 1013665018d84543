import type { Route } from '../../core/navigation';
import { norvikHeader } from '../../shared/drawer';
import { norvikTheme } from '../../shared/theme';
import { createNewsStore, NewsApp } from './NewsApp';

/** The news root route, opening the given item once the list has loaded when `newsId` is set. */
export function newsRoute(name: string, newsId: number | undefined): Route {
  return {
    name,
    page: (
      <NewsApp
        store={createNewsStore()}
        header={norvikHeader.copy('Новости')}
        newsId={newsId}
        theme={norvikTheme()}
      />
    ),
  };
}
