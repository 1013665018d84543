import { createInProcessExecutor } from '../../core/worker';
import { createSharedDefaultApi, type DefaultApi } from '../../inquirer';
import { NewsObjectBoxIsolate } from '../data/db/newsObjectBoxIsolate';
import { createNewsStoreOperations } from '../data/db/newsStoreOperations';

/** Three blocks in the server's order: dated with a picture, dated, undated without an id. */
export const newsJson = () => [
  {
    newsBlockId: 1,
    title: 'Первая',
    text: 'Сайт https://norvik.ru',
    imageUrl: '/img/1.png',
    createdDate: '2024-03-05T09:00:00Z',
  },
  { newsBlockId: 2, title: 'Вторая', text: 'Почта press@norvik.ru', createdDate: '2024-05-05T09:00:00Z' },
  { title: 'Без номера', text: 'javascript:alert(1)' },
];

/** What "/NewsBlocks" answers next: a JSON value, a raw body, a status or a cut connection. */
export type NewsReply =
  | { json: unknown }
  | { body: string; contentType?: string }
  | { status: number }
  | { cut: true };

/**
 * Makes every request answer `replies` in turn (the last one again once used up) and records the
 * headers sent: the global `fetch` that the surveys client calls is replaced.
 */
export function scriptNewsReplies(replies: NewsReply[]): Headers[] {
  const calls: Headers[] = [];
  const fetch = async (_url: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    calls.push(new Headers(init?.headers));
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    if ('cut' in reply) throw new TypeError('Failed to fetch');
    if ('status' in reply) return new Response('Ошибка', { status: reply.status });
    const [body, type] =
      'json' in reply
        ? [JSON.stringify(reply.json), 'application/json; charset=utf-8']
        : [reply.body, reply.contentType ?? 'application/json'];
    return new Response(body, { status: 200, headers: { 'content-type': type } });
  };
  vi.stubGlobal('fetch', fetch);
  return calls;
}

/** A surveys client as news makes it, answering `replies`. */
export async function scriptedNewsApi(replies: NewsReply[], auth = new FakeNewsAuth()): Promise<DefaultApi> {
  scriptNewsReplies(replies);
  return createSharedDefaultApi(auth as never, auth.token);
}

let stores = 0;

/** A read-mark store on the in-process executor over fake-indexeddb. */
export function inProcessNewsStore(): NewsObjectBoxIsolate {
  const executor = createInProcessExecutor('news_database_executor', createNewsStoreOperations());
  const dir = `/news-docs-${++stores}`;
  return new NewsObjectBoxIsolate({ executor, documentsDirectory: async () => dir });
}

/** The sign-in module as the news see it: who is signed in, and the push registration. */
export class FakeNewsAuth {
  userId: number | undefined;
  token: string | undefined;
  readonly listeners: { onLogin(): void; onLogout(): void }[] = [];
  readonly pushUpdates: { token: string | undefined; appId?: string; isPushEnabled?: boolean }[] = [];

  async getCurrentUser() {
    return this.userId === undefined ? undefined : ({ id: this.userId } as { id: number });
  }
  async getAccessToken() {
    return this.token;
  }
  async updatePushToken(
    token: string | undefined,
    options: { appId?: string; isPushEnabled?: boolean } = {},
  ) {
    this.pushUpdates.push({ token, ...options });
  }
  removeListener() {}
  async logout() {
    for (const l of this.listeners) l.onLogout();
  }
}
