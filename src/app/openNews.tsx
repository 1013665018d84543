import type { Navigator } from '../core/navigation';
import { initNewsDi, NEWS_ROUTE, NewsApp } from '../news';
import { norvikTheme } from '../shared/theme';

/** Opens the news mini-app on `navigator`, on the given item when an id is passed. */
export async function openNews(navigator: Navigator | undefined, newsId?: number): Promise<void> {
  await initNewsDi();
  if (!navigator) return;
  void navigator.push({ name: NEWS_ROUTE, page: <NewsApp newsId={newsId} theme={norvikTheme()} /> });
}
