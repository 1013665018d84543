import type { Route } from '../../core/navigation';
import type { News } from '../domain/news';
import { NewsDetailPage } from './NewsDetailPage';
import { navigationKey } from './navigationKey';

/** The detail page of one item, shown as a full-screen dialog. */
export const detailRoute = (news: News): Route => ({
  name: 'newsDetail',
  page: <NewsDetailPage news={news} />,
});

/** Opens the item's detail page; nothing while the mini-app is not on screen. */
export function openDetail(news: News): void {
  void navigationKey.current?.push(detailRoute(news));
}
