import { nextTask } from '../core/nextTask';
import { AppId } from '../shared/appIds';
import { type MiniApp, once, openOnIdListener } from '../shared/miniApp';
import { startOnRoot } from '../shared/navigation';

export const NEWS_ROUTE = 'newsPage';

export interface NewsArgs {
  /** The item to open. */
  newsId?: number;
}

/** The news mini-app's registrations, once per process. */
export const initNewsDi = once(() => import('./registrations/registrations').then(({ initDi }) => initDi()));

/** The news mini-app. */
export const newsMiniApp: MiniApp<NewsArgs> = {
  appId: AppId.news,
  rootRoute: NEWS_ROUTE,
  register: initNewsDi,
  async start(navigator, args = {}) {
    await initNewsDi();
    const { newsRoute } = await import('./ui/newsRoute');
    // Three tasks, none of them long: the one that evaluated the page's code; the store; the first render.
    await nextTask();
    const route = newsRoute(NEWS_ROUTE, args.newsId);
    await nextTask();
    void navigator.push(route);
  },
  createPushListener: () =>
    openOnIdListener({
      appId: AppId.news,
      rootRoute: NEWS_ROUTE,
      idKey: 'newsId',
      open: (id) => startOnRoot(newsMiniApp, { newsId: id }),
    }),
  async clearOnSignOut() {
    await initNewsDi();
    await (await import('./data/signOut')).clearNewsMarks();
  },
};
