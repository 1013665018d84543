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

/** Fetches the screens' chunk when the main thread is next idle, so that a first tap finds it loaded. */
export function preloadPages(): void {
  const start = () => void loadPages().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 200);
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
