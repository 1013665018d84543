/*
 * Exercises the idea and settings repositories against hand-made API, token and preference fakes,
 * so no request leaves the process. The first group follows a server draft save, where new
 * attachments are uploaded, the ids gathered and a single post sent. The second group loses the
 * reply to a save or publication and checks whether the repository finds the outcome on the
 * service or passes the failure on. The last group covers the push switch, which has to reach the
 * auth manager before it is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../core/http';
import { UnansweredSends } from '../../../shared/http';
import {
  FileAttachment,
  PlatformFileDocumentAttachment,
  UrlDocumentAttachment,
  UrlFileAttachment,
} from '../../domain/entities';
import type { ApiClient } from '../api/apiClient';
import { IdeaRepositoryImpl } from './ideaRepositoryImpl';
import { SettingsRepositoryImpl } from './settingsRepositoryImpl';

/**
 * Smallest server post the fakes answer with. Later tests spread it and override the id, name or
 * published flag.
 */
const saved = {
  id: 1,
  isPublished: false,
  isBlocked: false,
  status: { id: 1, name: 's' },
  authors: [],
  draftEditors: [],
  attachments: [],
};

/**
 * Overrides are spread last, so a test replaces just the calls it cares about. The cast allows
 * this partial object to pass as a full client; a method that is neither listed nor overridden is
 * undefined.
 */
function fakeApi(overrides: Partial<ApiClient> = {}) {
  const calls: string[] = [];
  // Uploaded files get ids from 500 up, so they cannot be confused with the ids 10, 11 and 30 of
  // attachments already on the service.
  let next = 500;
  let inFlight = 0;
  /** An upload that takes a while and notes whether another one ran at the same time. */
  const upload = async (call: string) => {
    // A count above zero means an earlier upload is still waiting below. The prefix then breaks
    // the exact comparison of `calls`, which is how overlapping uploads are caught.
    calls.push(inFlight > 0 ? `parallel ${call}` : call);
    inFlight++;
    // The pause gives a caller that does not await its uploads time to start the next one while
    // the count is still 1.
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight--;
    return next++;
  };
  const api = {
    baseUrl: 'https://x/factory',
    uploadFile: vi.fn(async (path: string) => upload(`file:${path}`)),
    uploadByteFile: vi.fn(async (_bytes: Uint8Array | undefined, name: string) => upload(`bytes:${name}`)),
    createIdeaDraft: vi.fn(async () => saved),
    ...overrides,
  } as unknown as ApiClient;
  return { api, calls };
}

const fields = {
  name: 't',
  problemText: 'p',
  solutionText: 's',
  expectedResult: '',
  possibilityOfReplication: false,
  isRiskOfInjury: false,
  authorReadyToPerformHimself: false,
  authors: [],
  draftUsers: [],
};

/**
 * It already carries a server id, so a save must reuse 30 and not upload it.
 */
const serverDoc = new UrlDocumentAttachment({ id: 30, name: 'd', downloadUrl: '', url: '' });

describe('server draft save', () => {
  it('uploads only new files, one at a time, images first, and sends every id', async () => {
    const { api, calls } = fakeApi();
    const repo = new IdeaRepositoryImpl(api, {} as never);
    await repo.createIdeaDraft(fields, {
      images: [
        new UrlFileAttachment(10, 'a'),
        new FileAttachment('/p/new.png'),
        new UrlFileAttachment(11, 'b'),
      ],
      documents: [
        serverDoc,
        new PlatformFileDocumentAttachment({ name: 'doc.pdf', bytes: new Uint8Array([1]) }),
      ],
      categories: [],
      productionDirections: [],
      savedId: 77,
    });
    // No entry has the parallel prefix, and the two attachments that have ids cause no upload.
    expect(calls).toEqual(['file:/p/new.png', 'bytes:doc.pdf']);
    // Ids keep the place of their attachment and not the order of upload alone: the new image
    // lands between 10 and 11 as 500, then the documents follow as 30 and 501. The saved id 77
    // travels as the second argument.
    expect(api.createIdeaDraft).toHaveBeenCalledWith(
      expect.objectContaining({ attachmentIds: [10, 500, 11, 30, 501] }),
      77,
    );
  });

  // In the first row the image upload rejects. In the second the image gets id 500 and the
  // document upload resolves to undefined. Both must stop the save before the post, or a draft
  // would be stored without one of its attachments.
  it.each([
    ['an upload fails', { uploadFile: vi.fn(async () => Promise.reject(new Error('offline'))) }, 'offline'],
    ['a document upload answers no id', { uploadByteFile: vi.fn(async () => undefined) }, 'answered no id'],
  ])('sends no post when %s', async (_name, overrides, message) => {
    const { api } = fakeApi(overrides as Partial<ApiClient>);
    const repo = new IdeaRepositoryImpl(api, {} as never);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      repo.createIdeaDraft(fields, {
        images: [new FileAttachment('/p/a.png')],
        documents: [new PlatformFileDocumentAttachment({ name: 'x', bytes: new Uint8Array([1]) })],
        categories: [],
        productionDirections: [],
      }),
    ).rejects.toThrow(message);
    expect(api.createIdeaDraft).not.toHaveBeenCalled();
  });
});

describe('a save or publication without a reply is looked up on the service', () => {
  // Status 0 stands for a request that got no HTTP answer, so the outcome is unknown. The 500 of
  // `refused` is an answer, and the failure is then final.
  const cut = () => new HttpError(0, 'Network error', undefined, 'POST', '/posts');
  const refused = () => new HttpError(500, 'x', '{"data": "Нет"}', 'POST', '/posts');
  const draft = (id: number, name: string) => ({ ...saved, id, name });
  const empty = { images: [], documents: [], categories: [], productionDirections: [] };

  /** The drafts list holds draft 1; a save adds `made` to it, then its reply fails with `failure`. */
  function lossy(failure: () => Error, made: ReturnType<typeof draft>[]) {
    let drafts = [draft(1, 't')];
    // The list grows before the throw, as when the service stores a post and the connection drops
    // on the way back.
    const send = vi.fn(async () => {
      drafts = [...made, ...drafts];
      throw failure();
    });
    // `getDrafts` reads the variable at call time, so a look-up before the send sees draft 1 alone
    // and one after it also sees `made`.
    const { api } = fakeApi({
      getDrafts: vi.fn(async () => drafts),
      createIdeaDraft: send,
      createProblemDraft: send,
    } as Partial<ApiClient>);
    return { api, repo: new IdeaRepositoryImpl(api, {} as never) };
  }

  // Each row gives the save method, the failure, the drafts the send adds and the id expected
  // back, where undefined means the failure must surface. In the third row draft 1 has the right
  // title but was there before the save, so matching by title alone would wrongly answer 1.
  it.each([
    ['suggestion, the new draft holds the title', 'createIdeaDraft', cut, [draft(2, 't')], 2],
    ['problem, the new draft holds the title', 'createProblemDraft', cut, [draft(2, 't')], 2],
    ['only the older draft has the title', 'createIdeaDraft', cut, [], undefined],
    ['a new draft of another title', 'createIdeaDraft', cut, [draft(2, 'другое')], undefined],
    ['a refusal, even when stored', 'createIdeaDraft', refused, [draft(2, 't')], undefined],
  ] as const)('a new draft: %s', async (_name, save, failure, made, found) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { api, repo } = lossy(failure, [...made]);
    const saving = repo[save](fields, empty);
    // Without a match the caller must get the message of the original failure.
    if (found) await expect(saving).resolves.toMatchObject({ id: found });
    else await expect(saving).rejects.toThrow(failure().message);
    // One send in each case: repeating it could store the same draft twice.
    expect(api[save]).toHaveBeenCalledTimes(1);
  });

  it("a new draft whose reply and look-up were lost with the network is found by the form's next save", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    let online = true;
    let drafts = [draft(1, 't')];
    const send = vi.fn(async () => {
      drafts = [draft(2, 't'), ...drafts];
      // Going offline inside the send makes the look-up that follows fail too, so the first save
      // cannot learn that draft 2 exists.
      online = false;
      throw cut();
    });
    const { api } = fakeApi({
      getDrafts: vi.fn(async () => {
        if (!online) throw cut();
        return drafts;
      }),
      createIdeaDraft: send,
    } as Partial<ApiClient>);
    const repo = new IdeaRepositoryImpl(api, {} as never);
    // Both saves get this same object, so `sends` can carry the unanswered send from the first to
    // the second.
    const form = { ...empty, sends: new UnansweredSends() };
    await expect(repo.createIdeaDraft(fields, form)).rejects.toThrow('Network error');
    online = true;
    await expect(repo.createIdeaDraft(fields, form)).resolves.toMatchObject({ id: 2 });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a saved draft sent again is not looked up: the retry changes the same draft', async () => {
    // Draft 2 would match the title, so a look-up here could answer with the wrong draft instead
    // of the failure.
    const { api, repo } = lossy(cut, [draft(2, 't')]);
    await expect(repo.createIdeaDraft(fields, { ...empty, savedId: 1 })).rejects.toThrow('Network error');
    expect(api.getDrafts).not.toHaveBeenCalled();
  });

  it.each([
    ['published on the service: a success', true, undefined],
    ['still a draft: the failure', false, 'Network error'],
  ])('a publication cut, %s', async (_name, published, message) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const publish = vi.fn(async () => Promise.reject(cut()));
    const { api } = fakeApi({
      publishIdea: publish,
      publishProblem: publish,
      getPostById: vi.fn(async () => ({ ...saved, id: 7, isPublished: published })),
    } as Partial<ApiClient>);
    const repo = new IdeaRepositoryImpl(api, {} as never);
    // The array holds functions and not promises, so the second publication starts after the first
    // has settled and no rejection goes unhandled.
    for (const send of [() => repo.publishIdea(7), () => repo.publishProblem(7)]) {
      if (message) await expect(send()).rejects.toThrow(message);
      else await expect(send()).resolves.toMatchObject({ id: 7 });
    }
    expect(api.getPostById).toHaveBeenCalledWith(7);
  });
});

describe('push switch', () => {
  // Map-backed preferences. A key that was never set reads as undefined, the case in which the
  // switch counts as on.
  function prefs() {
    const values = new Map<string, unknown>();
    return {
      values,
      get: async () =>
        ({
          getBool: (k: string) => values.get(k),
          setBool: async (k: string, v: boolean) => void values.set(k, v),
        }) as never,
    };
  }

  it('is on when never set, and without a push token answers false and stores nothing', async () => {
    const p = prefs();
    const auth = { updatePushToken: vi.fn() };
    const repo = new SettingsRepositoryImpl(auth as never, async () => undefined, p.get);
    expect(await repo.isPushEnabled()).toBe(true);
    // The requested value is false as well, so the untouched auth mock and the empty map are what
    // prove the early return.
    expect(await repo.updatePushEnabledState(false, true)).toBe(false);
    expect(auth.updatePushToken).not.toHaveBeenCalled();
    expect(p.values.size).toBe(0);
  });

  it('sends the new value under the idea factory id in both modes, then stores it', async () => {
    const p = prefs();
    const auth = { updatePushToken: vi.fn(async () => {}) };
    const repo = new SettingsRepositoryImpl(auth as never, async () => 'push-1', p.get);
    expect(await repo.updatePushEnabledState(false, true)).toBe(false);
    expect(auth.updatePushToken).toHaveBeenCalledWith('push-1', {
      appId: 'MIRVO_LUMO_FACTORY',
      isPushEnabled: false,
    });
    expect(p.values.get(SettingsRepositoryImpl.PUSH_ENABLED_KEY)).toBe(false);
  });
});
