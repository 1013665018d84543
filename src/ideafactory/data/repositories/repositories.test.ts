import { describe, expect, it, vi } from 'vitest';
import {
  FileAttachment,
  PlatformFileDocumentAttachment,
  UrlDocumentAttachment,
  UrlFileAttachment,
} from '../../domain/entities';
import type { ApiClient } from '../api/apiClient';
import { IdeaRepositoryImpl } from './ideaRepositoryImpl';
import { SettingsRepositoryImpl } from './settingsRepositoryImpl';

const saved = {
  id: 1,
  isPublished: false,
  isBlocked: false,
  status: { id: 1, name: 's' },
  authors: [],
  draftEditors: [],
  attachments: [],
};

function fakeApi(overrides: Partial<ApiClient> = {}) {
  const calls: string[] = [];
  let next = 500;
  let inFlight = 0;
  /** An upload that takes a while and notes whether another one ran at the same time. */
  const upload = async (call: string) => {
    calls.push(inFlight > 0 ? `parallel ${call}` : call);
    inFlight++;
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
    expect(calls).toEqual(['file:/p/new.png', 'bytes:doc.pdf']);
    expect(api.createIdeaDraft).toHaveBeenCalledWith(
      expect.objectContaining({ attachmentIds: [10, 500, 11, 30, 501] }),
      77,
    );
  });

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

describe('push switch', () => {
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
