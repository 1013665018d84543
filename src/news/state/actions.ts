import { createAction, isAnyOf } from '@reduxjs/toolkit';
import { Deferred } from '../../core/deferred';
import type { News } from '../domain/news';

/** Loads the list; with `newsId` the first load opens that item. `completer` completes when it has ended. */
export const LoadNews = createAction('LoadNews', (newsId?: number) => ({
  payload: { newsId, completer: new Deferred<void>() },
}));
/** A list card was tapped. */
export const ReadNews = createAction<News>('ReadNews');
export const NewsLoaded = createAction<readonly News[]>('NewsLoaded');
export const CantLoadNews = createAction('CantLoadNews');
/** A broken assumption while loading; its text is only printed. */
export const DomainError = createAction<string>('DomainError');
export const LoadSettingsAction = createAction('LoadSettingsAction');
export const SettingsLoadedAction = createAction<boolean>('SettingsLoadedAction');
export const SetPushStateOnServerAction = createAction<boolean>('SetPushStateOnServerAction');

/** The actions that start a load. */
export const StartLoading = isAnyOf(LoadNews);
/** The actions that end a load. */
export const EndLoading = isAnyOf(NewsLoaded, CantLoadNews);
