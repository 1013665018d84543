import type { Navigator } from '../core/navigation';
import { initNewsDi, NEWS_ROUTE, NewsApp } from '../news';
import { norvikHeader } from '../shared/drawer/norvikHeader';
import { norvikTheme } from '../shared/theme';

/** Opens the news mini-app on `navigator`, on the given item when an id is passed; without one, nothing. */
export async function openNews(navigator: Navigator | undefined, newsId?: number): Promise<void> {
  if (!navigator) return;
  await initNewsDi();
  void navigator.push({
    name: NEWS_ROUTE,
    page: <NewsApp header={norvikHeader.copy('Новости')} newsId={newsId} theme={norvikTheme()} />,
  });
}
