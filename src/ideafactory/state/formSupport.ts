import { type AnnotationsMap, action, makeObservable, observableRef } from 'mobx';
import { HttpError } from '../../core/http';
import { locator } from '../../core/locator';
import { getConnectivity } from '../../platform/connectivity';
import { getCrashReporter } from '../../platform/crash';
import {
  type Attachment,
  type DocumentAttachment,
  type Idea,
  UrlDocumentAttachment,
  UrlFileAttachment,
  type User,
} from '../domain/entities';
import {
  type IdeaDialogs,
  IdeaDialogsToken,
  type IdeaNavigator,
  IdeaNavigatorToken,
  navigatorKey,
  needUpdateSearchController,
} from '../domain/ports';
import { errorReplyJson, serverErrorText } from '../domain/serverErrorText';

export const FIELD_REQUIRED = 'Пожалуйста, заполните поле';
export const ONE_AUTHOR_ONLY = 'Можно добавить только одного пользователя с ролью Автор';
export const SHARES_MUST_SUM = 'Сумма участия всех авторов должна быть ровно 100%';
export const SAVE_DRAFT_QUESTION = 'Сохранить черновик?';
export const DRAFT_SAVED = 'Черновик сохранён';
export const PUBLISHED = 'Запрос на публикацию прошел успешно';
export const CATEGORY_PICKER_TITLE = 'Направление деятельности';
export const PRODUCTION_PICKER_TITLE = 'Производственное направление';
export const AUTOSAVE_DEBOUNCE_MS = 250;

/** What the form stores use of the screens and the platform; tests pass fakes. */
export interface FormStoreDeps {
  dialogs: IdeaDialogs;
  picker: IdeaNavigator;
  isOnline(): Promise<boolean>;
  recordError(error: unknown): void;
  /** Tells the post lists to reload. */
  reloadLists(): void;
  /** Closes the top route of the mini-app's navigator (the wizard), when it is mounted. */
  closeWizard(): void;
}

/** The registered screens' dialogs and pickers (looked up at use) and the platform; `overrides` win. */
export function defaultFormStoreDeps(overrides: Partial<FormStoreDeps> = {}): FormStoreDeps {
  return {
    get dialogs() {
      return overrides.dialogs ?? locator.get(IdeaDialogsToken);
    },
    get picker() {
      return overrides.picker ?? locator.get(IdeaNavigatorToken);
    },
    isOnline: overrides.isOnline ?? (() => getConnectivity().isOnline()),
    recordError:
      overrides.recordError ??
      ((error) =>
        void getCrashReporter()
          .recordError(error)
          .catch(() => {})),
    reloadLists: overrides.reloadLists ?? (() => needUpdateSearchController.next('all')),
    closeWizard:
      overrides.closeWizard ??
      (() => {
        const navigator = navigatorKey.current;
        if (navigator?.canPop()) navigator.pop();
      }),
  };
}

/**
 * The observable layer: each field an atom named "<store>.<field>", each action named
 * "<store>.<action>".
 */
export function observeStore<T extends object>(
  store: T,
  name: string,
  fields: readonly (keyof T & string)[],
  actions: readonly (keyof T & string)[],
): void {
  const annotations: Record<string, unknown> = {};
  for (const field of fields) annotations[field] = observableRef;
  for (const member of actions) annotations[member] = action(`${name}.${member}`);
  makeObservable(store, annotations as AnnotationsMap<T, never>, { name });
}

export function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** Sorts in place by name in code-unit order; an absent entry compares smaller. */
export function sortByName<T extends { name: string }>(list: (T | undefined)[]): (T | undefined)[] {
  return list.sort((a, b) => {
    if (a === undefined || b === undefined) return -1;
    if (a.name === b.name) return 0;
    return a.name < b.name ? -1 : 1;
  });
}

/** Replaces the first entry of the same user in place, or appends. */
export function replaceOrAppend<T extends { user: User }>(list: T[], entry: T): void {
  const index = list.findIndex((e) => e.user.id === entry.user.id);
  if (index >= 0) list[index] = entry;
  else list.push(entry);
}

/** Removes every entry of that entry's user. */
export function removeUser<T extends { user: User }>(
  list: T[] & { replace(items: T[]): unknown },
  entry: T,
): void {
  list.replace(list.filter((e) => e.user.id !== entry.user.id));
}

/** First present entry with the id. */
export function findById<T extends { id: number }>(
  list: readonly (T | undefined)[],
  id: number | undefined,
): T | undefined {
  if (id === undefined) return undefined;
  return list.find((e): e is T => e !== undefined && e.id === id);
}

export function serverDocuments(post: Idea): DocumentAttachment[] {
  return post.documentList.map((a) => new UrlDocumentAttachment(a));
}

export function serverImages(post: Idea): Attachment[] {
  return post.imageUrlList.map((a) => new UrlFileAttachment(a.id, a.url));
}

/** The save failure's text: no connection, the server's own text, else the fallback. */
export async function saveErrorText(
  error: unknown,
  deps: FormStoreDeps,
  noConnection: string,
  fallback: string,
): Promise<string> {
  if (!(await deps.isOnline())) return noConnection;
  return serverErrorText(error) ?? fallback;
}

/**
 * The publication failure's text: no connection; the server's own text; the "message" members of the
 * body's "data" list after the fallback and a blank line; else the fallback.
 */
export async function publishErrorText(
  error: unknown,
  deps: FormStoreDeps,
  noConnection: string,
  fallback: string,
): Promise<string> {
  if (!(await deps.isOnline())) return noConnection;
  if (error instanceof HttpError) {
    const text = serverErrorText(error);
    if (text !== undefined) return text;
    try {
      const decoded = errorReplyJson(error);
      if (decoded === undefined) throw new TypeError('the error body is not JSON');
      const data = (decoded as Record<string, unknown> | null)?.data;
      if (data !== undefined && data !== null && !Array.isArray(data))
        throw new TypeError('"data" is not a list');
      const messages = ((data as unknown[] | undefined) ?? [])
        .map((entry) => (entry as Record<string, unknown> | null)?.message)
        .filter((message) => message !== undefined && message !== null)
        .map(String);
      return `${fallback}\n\n${messages.join('\n')}`;
    } catch (readError) {
      console.log(String(readError));
    }
  }
  return fallback;
}
