import { type ComponentType, lazy } from 'react';

type Pages = typeof import('./pages');

let loading: Promise<Pages> | undefined;

/** The screens' chunk, fetched once. */
export function loadPages(): Promise<Pages> {
  loading ??= import('./pages').catch((error: unknown) => {
    // A failed fetch is tried again on the next use.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** How long after the home menu is drawn its screens' code starts loading. */
const PRELOAD_DELAY_MS = 300;

/**
 * Fetches the screens' chunk a moment after the call, in an idle stretch of the main thread, so that
 * the home menu draws first and a first tap finds the screens loaded.
 */
export function preloadPages(): () => void {
  let idle: number | undefined;
  const start = () => void loadPages().catch(() => {});
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(start, { timeout: 2000 });
    else start();
  }, PRELOAD_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** One screen of the chunk as a lazy component; drawn inside a `Suspense`. */
function page<K extends keyof Pages>(name: K): Pages[K] {
  return lazy(async () => ({
    default: (await loadPages())[name] as unknown as ComponentType<object>,
  })) as unknown as Pages[K];
}

export const MultiDictionaryPicker = page('MultiDictionaryPicker');
export const CreateIdeaPage = page('CreateIdeaPage');
export const CreateProblemPage = page('CreateProblemPage');
export const DraftListPage = page('DraftListPage');
export const IdeaPage = page('IdeaPage');
export const IdeaListPage = page('IdeaListPage');
export const CreateReviewPage = page('CreateReviewPage');
export const ReviewListPage = page('ReviewListPage');
export const SearchPage = page('SearchPage');
export const SettingsPage = page('SettingsPage');
export const EditAuthorPage = page('EditAuthorPage');
export const EditUserDraftPage = page('EditUserDraftPage');
export const UserSearchPage = page('UserSearchPage');
