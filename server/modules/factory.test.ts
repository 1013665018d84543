// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoAuth, demoCall, startFactoryServer } from '../../src/ideafactory/test/factoryHarness.ts';
import type { DemoServer } from '../testing.ts';

let server: DemoServer;
let anna: DemoAuth;
let ivan: DemoAuth;

beforeAll(async () => {
  server = await startFactoryServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await demoCall(server, 'POST', '/demo/reset');
  anna = new DemoAuth(server);
  await anna.signIn('domain');
  ivan = new DemoAuth(server);
  await ivan.signIn('phone');
});

const as = (who: DemoAuth | undefined, method: string, path: string, body?: unknown) =>
  demoCall(server, method, `/factory${path}`, body, who ? { Authorization: `Bearer ${who.token}` } : {});

const draft = (editors: { userId: number; accessLevel: string }[]) => ({
  name: 'Черновик',
  problemText: 'Текст',
  authors: [{ userId: 1002, participationPercent: 100, role: 'AUTHOR' }],
  draftEditors: editors,
});

describe('demo idea service', () => {
  it('answers a missing or expired token with 401, or 403 when switched', async () => {
    expect((await as(undefined, 'GET', '/mobile/v3/posts/statuses')).status).toBe(401);
    await demoCall(server, 'POST', '/demo/factory/control', { refusalStatus: 403 });
    await demoCall(server, 'POST', '/demo/auth/control', { expireTokens: true });
    const refused = await as(anna, 'GET', '/mobile/v3/posts/statuses');
    expect(refused).toEqual({ status: 403, json: { data: 'Требуется авторизация' } });
  });

  it.each([
    ['a read-write editor may change and publish', 'READ_WRITE', 200],
    ['a read-only editor may not', 'READ', 403],
  ])('%s a draft', async (_name, accessLevel, status) => {
    const created = await as(anna, 'POST', '/mobile/v3/posts/suggestions', {
      ...draft([{ userId: 1001, accessLevel }]),
      departmentId: 1100,
      directionIds: [1],
    });
    expect(created.status).toBe(200);
    const id = created.json.id;
    expect(
      (await as(ivan, 'PUT', `/mobile/v3/posts/suggestions/${id}`, { ...draft([]), name: 'Иван' })).status,
    ).toBe(status);
    expect((await as(ivan, 'POST', `/mobile/v3/posts/suggestions/${id}/publish`)).status).toBe(
      status === 200 ? 404 : 403,
    );
  });

  it('refuses a publication without enterprise and category with a list of messages', async () => {
    const created = await as(anna, 'POST', '/mobile/v3/posts/problems', draft([]));
    const refused = await as(anna, 'POST', `/mobile/v3/posts/problems/${created.json.id}/publish`);
    expect(refused.status).toBe(422);
    expect(refused.json.data.map((d: { message: string }) => d.message)).toEqual([
      'Не указано: предприятие',
      'Не указано: направление деятельности',
    ]);
  });

  it('keeps uploads under generated ids and serves them back', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), '../../evil.png');
    const res = await fetch(new URL('/factory/storage/upload', server.url), {
      method: 'POST',
      headers: { Authorization: `Bearer ${anna.token}` },
      body: form,
    });
    const { id } = (await res.json()) as { id: number };
    const [upload] = (await demoCall(server, 'GET', '/demo/factory/uploads')).json;
    expect(upload).toMatchObject({ id, name: '.._.._evil.png', size: 3 });
    const file = await fetch(new URL(`/factory/storage/files/${id}`, server.url), {
      headers: { Authorization: `Bearer ${anna.token}` },
    });
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
