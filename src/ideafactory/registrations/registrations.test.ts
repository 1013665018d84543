/*
 * Checks that registration happens once and needs the sign-in facade, and that a local draft gets
 * a default author. The registration tests use the real shared locator, which is emptied after
 * each test. The draft tests bypass it and build the interactor directly from a fake sign-in
 * manager and a fake repository.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthManagerToken } from '../../auth';
import { locator } from '../../core/locator';
import * as http from '../data/api/ideaHttpClient';
import { AuthorRole } from '../domain/entities';
import { IdeaFactoryInteractor } from '../domain/interactors';
import { initDi } from './registrations';
import { ApiClientToken, GetUserRankUseCaseToken, IdeaFactoryInteractorToken } from './tokens';

// Without this the guard in `initDi` would see the previous test's client and return early.
afterEach(() => locator.reset());

describe('idea factory registration', () => {
  it('registers once: a second start makes no second client', async () => {
    locator.registerSingleton(AuthManagerToken, {} as never);
    // The spy still calls the real function and only counts the clients made.
    const made = vi.spyOn(http, 'getDioClient');
    await initDi();
    const api = locator.get(ApiClientToken);
    await initDi();
    expect(made).toHaveBeenCalledTimes(1);
    expect(locator.get(ApiClientToken)).toBe(api);
    expect(locator.get(IdeaFactoryInteractorToken)).toBeInstanceOf(IdeaFactoryInteractor);
    // Two lookups must give one object, although it is built lazily.
    expect(locator.get(GetUserRankUseCaseToken)).toBe(locator.get(GetUserRankUseCaseToken));
  });

  it('fails without the sign-in facade', async () => {
    // The locator is empty here, so looking up the sign-in manager throws and the promise rejects.
    await expect(initDi()).rejects.toThrow();
  });
});

describe('local draft with a default author', () => {
  // `undefined` stands for no stored draft.
  const repo = (draft: unknown) => ({ getIdeaDraft: async () => draft }) as never;

  it('gives an empty draft the signed-in user as the only author', async () => {
    const auth = {
      getCurrentUser: async () => ({
        id: 7,
        idNumber: '123',
        initials: 'Иванов И.',
        positionName: 'Инженер',
      }),
    };
    const draft = await new IdeaFactoryInteractor(auth as never, repo(undefined)).getIdeaDraft();
    expect(draft.authors).toHaveLength(1);
    // A sole author holds the full 100 percent.
    expect(draft.authors[0]).toMatchObject({ participationPercent: 100, role: AuthorRole.author });
    expect(draft.authors[0]!.user).toMatchObject({
      id: 7,
      personalNumber: '',
      name: 'Иванов И.',
      positionName: 'Инженер',
    });
  });

  it('leaves a draft with authors alone; without a profile the author has id 0; a failure is recorded', async () => {
    const stored = {
      authors: [{ user: {}, participationPercent: 50, role: AuthorRole.coauthor }],
      draftUser: [],
      categoryList: [],
      productionDirectionList: [],
    };
    const none = { getCurrentUser: async () => undefined };
    // `toBe` demands the very same object, so a draft with authors is neither copied nor changed,
    // 50 percent share included.
    expect(await new IdeaFactoryInteractor(none as never, repo(stored)).getIdeaDraft()).toBe(stored);
    const empty = await new IdeaFactoryInteractor(none as never, repo(undefined)).getIdeaDraft();
    // A missing profile still yields an author, with id 0 and an empty name.
    expect(empty.authors[0]!.user).toMatchObject({ id: 0, name: '' });
    const recorded: unknown[] = [];
    const broken = { getCurrentUser: async () => Promise.reject(new Error('profile')) };
    const noAuthor = await new IdeaFactoryInteractor(broken as never, repo(undefined), (e) =>
      recorded.push(e),
    ).getIdeaDraft();
    // A rejected profile request differs from a missing profile: the draft still comes back, but
    // with no author, and the error goes to the recorder.
    expect(noAuthor.authors).toEqual([]);
    expect(recorded).toHaveLength(1);
  });
});
