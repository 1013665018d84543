import type { ActionMiddleware } from '../../shared/store';
import type { News } from '../domain/news';
import type { NewsManager } from '../domain/repositories';
import { CantLoadNews, DomainError, LoadNews, NewsLoaded, ReadNews } from './actions';
import type { AppState } from './appState';
import { failureText, loadFailureKind, NewsNotFoundError } from './loadFailure';

interface NewsMiddlewareDeps {
  /** Shows the item's detail page; does nothing while the mini-app is not on screen. */
  openDetail(news: News): void;
  /** Where a failure the news code does not handle goes: the app's error guard by default. */
  uncaught?(error: unknown): void;
}

/** An unhandled rejection, which the app's error guard records. */
const toErrorGuard = (error: unknown): void => {
  void Promise.reject(error);
};

/** The load and the mark-read middleware, in that order. */
export function createNewsMiddleware(
  manager: NewsManager,
  deps: NewsMiddlewareDeps,
): ActionMiddleware<AppState>[] {
  const uncaught = deps.uncaught ?? toErrorGuard;

  const load: ActionMiddleware<AppState> = (store) => (next) => (action) => {
    if (!LoadNews.match(action)) return next(action);
    const result = next(action);
    const { newsId, completer } = action.payload;
    void (async () => {
      let loaded = false;
      try {
        const list = await manager.loadNews();
        store.dispatch(NewsLoaded(list));
        loaded = true;
        if (newsId !== undefined) {
          const item = list.find((n) => n.newsBlockId === newsId);
          if (!item) throw new NewsNotFoundError(newsId);
          deps.openDetail(item);
        }
      } catch (error) {
        // Whatever failed before the list arrived, the page shows the failure and offers a retry.
        if (!loaded) store.dispatch(CantLoadNews());
        const kind = loadFailureKind(error);
        if (kind === 'socket') console.log(error instanceof Error ? error.message : String(error));
        else if (kind === 'fault') store.dispatch(DomainError(failureText(error)));
        else uncaught(error);
      } finally {
        completer.resolve();
      }
    })();
    return result;
  };

  const markRead: ActionMiddleware<AppState> = (store) => (next) => (action) => {
    if (!ReadNews.match(action)) return next(action);
    void (async () => {
      try {
        await manager.markRead(action.payload);
        store.dispatch(NewsLoaded(await manager.loadNews()));
        next(action);
      } catch (error) {
        uncaught(error);
      }
    })();
    return action;
  };

  return [load, markRead];
}
