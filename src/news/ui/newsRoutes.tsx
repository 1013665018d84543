import { lazy, Suspense } from 'react';
import type { Route } from '../../core/navigation';
import type { News } from '../domain/news';
import { navigationKey } from './navigationKey';

// The detail and settings pages load on first use, apart from the list.
const NewsDetailPage = lazy(() => import('./NewsDetailPage').then((m) => ({ default: m.NewsDetailPage })));
const SettingsPage = lazy(() => import('./SettingsPage').then((m) => ({ default: m.SettingsPage })));

/** The detail page of one item, shown as a full-screen dialog. */
export const detailRoute = (news: News): Route => ({
  name: 'newsDetail',
  page: (
    <Suspense fallback={null}>
      <NewsDetailPage news={news} />
    </Suspense>
  ),
});

/** The settings page, for the drawer's entry. */
export const settingsPage = () => (
  <Suspense fallback={null}>
    <SettingsPage />
  </Suspense>
);

/** Opens the item's detail page; nothing while the mini-app is not on screen. */
export function openDetail(news: News): void {
  void navigationKey.current?.push(detailRoute(news));
}
