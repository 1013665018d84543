// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  callAs,
  type DemoAuth,
  demoCall,
  setUpFactoryService,
} from '../../src/ideafactory/testing/factoryHarness.ts';
import { uploadKind } from './factoryFiles.ts';

/**
 * The server and both users are shared by the tests in this file.
 */
const service = setUpFactoryService();

/**
 * Leaving `who` undefined makes the call without a token.
 */
const as = (who: DemoAuth | undefined, method: string, path: string, body?: unknown) =>
  callAs(service.server, who, method, path, body);

/**
 * It has no enterprise and no direction of activity: enough to save a draft, but not to publish
 * it. Tests that need those fields add them on top.
 */
const draft = (editors: { userId: number; accessLevel: string }[]) => ({
  name: 'Черновик',
  problemText: 'Текст',
  authors: [{ userId: 1002, participationPercent: 100, role: 'AUTHOR' }],
  draftEditors: editors,
});

describe('demo idea service', () => {
  it('answers a missing or expired token with 401, or 403 when switched', async () => {
    expect((await as(undefined, 'GET', '/mobile/v3/posts/statuses')).status).toBe(401);
    // The switch changes only the status of a refusal; the text under `data` stays the same.
    await demoCall(service.server, 'POST', '/demo/factory/control', { refusalStatus: 403 });
    // The token that anna already holds stops working here, so the next call takes the same
    // refusal path as one without a token.
    await demoCall(service.server, 'POST', '/demo/auth/control', { expireTokens: true });
    const refused = await as(service.anna, 'GET', '/mobile/v3/posts/statuses');
    expect(refused).toEqual({ status: 403, json: { data: 'Требуется авторизация' } });
  });

  // The last column is the status expected for the update; the status expected for publishing
  // follows from it.
  it.each([
    ['a read-write editor may change and publish', 'READ_WRITE', 200],
    ['a read-only editor may not', 'READ', 403],
  ])('%s a draft', async (_name, accessLevel, status) => {
    const created = await as(service.anna, 'POST', '/mobile/v3/posts/suggestions', {
      ...draft([{ userId: 1001, accessLevel }]),
      departmentId: 1100,
      directionIds: [1],
    });
    expect(created.status).toBe(200);
    const id = created.json.id;
    // This update also sends an empty editor list, which matters for the publish call that
    // follows.
    expect(
      (await as(service.ivan, 'PUT', `/mobile/v3/posts/suggestions/${id}`, { ...draft([]), name: 'Иван' }))
        .status,
    ).toBe(status);
    // After a successful update ivan is no longer among the editors, so the draft is answered as
    // not found (404). After a refused update he can still read it but lacks the right to publish,
    // which gives 403.
    expect((await as(service.ivan, 'POST', `/mobile/v3/posts/suggestions/${id}/publish`)).status).toBe(
      status === 200 ? 404 : 403,
    );
  });

  it('refuses a publication without enterprise and category with a list of messages', async () => {
    // Saving an incomplete draft is allowed; the required fields are checked at publication.
    const created = await as(service.anna, 'POST', '/mobile/v3/posts/problems', draft([]));
    const refused = await as(service.anna, 'POST', `/mobile/v3/posts/problems/${created.json.id}/publish`);
    expect(refused.status).toBe(422);
    // Both gaps are reported in one reply, in this order, rather than stopping at the first.
    expect(refused.json.data.map((d: { message: string }) => d.message)).toEqual([
      'Не указано: предприятие',
      'Не указано: направление деятельности',
    ]);
  });

  it('keeps uploads under generated ids and serves them back', async () => {
    const form = new FormData();
    // The name tries to climb out of its folder.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), '../../evil.png');
    // No Content-Type is set here, because `fetch` must write the multipart boundary into it.
    const res = await fetch(new URL('/factory/storage/upload', service.server.url), {
      method: 'POST',
      headers: { Authorization: `Bearer ${service.anna.token}` },
      body: form,
    });
    const { id } = (await res.json()) as { id: number };
    const [upload] = (await demoCall(service.server, 'GET', '/demo/factory/uploads')).json;
    // Slashes turn into underscores, so "../../evil.png" becomes ".._.._evil.png". The file is
    // fetched by its id, not by this name.
    expect(upload).toMatchObject({ id, name: '.._.._evil.png', size: 3 });
    const file = await fetch(new URL(`/factory/storage/files/${id}`, service.server.url), {
      headers: { Authorization: `Bearer ${service.anna.token}` },
    });
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('serves seeded photos as real-sized pictures, not all the same', async () => {
    const pictures = await Promise.all(
      [6201, 6202, 6203].map(async (id) => {
        const file = await fetch(new URL(`/factory/storage/files/${id}`, service.server.url), {
          headers: { Authorization: `Bearer ${service.anna.token}` },
        });
        expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
        return PNG.sync.read(Buffer.from(await file.arrayBuffer()));
      }),
    );
    // The shorter side counts, so a wide but very low picture would fail.
    for (const { width, height } of pictures) expect(Math.min(width, height)).toBeGreaterThanOrEqual(600);
    // The fingerprint is the size plus the first 4096 decoded bytes, which is 1024 pixels at four
    // bytes each. Comparing decoded pixels means that different PNG packing of one image does not
    // count as a difference.
    const distinct = new Set(
      pictures.map((p) => `${p.width}x${p.height}:${p.data.subarray(0, 4096).join()}`),
    );
    expect(distinct.size).toBe(pictures.length);
  });

  it('serves every stored file as a download the browser neither sniffs nor runs', async () => {
    const upload = async (name: string, type: string, body: string) => {
      const form = new FormData();
      form.append('file', new Blob([body], { type }), name);
      const res = await fetch(new URL('/factory/storage/upload', service.server.url), {
        method: 'POST',
        headers: { Authorization: `Bearer ${service.anna.token}` },
        body: form,
      });
      return ((await res.json()) as { id: number }).id;
    };
    // Both files are of kinds a browser can run script from when it opens them as a page, so they
    // show whether the headers depend on the type.
    const page = await upload('page.html', 'text/html', '<script>parent.hostile = 1</script>');
    const svg = await upload('Чертёж.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>');
    for (const path of [
      `/storage/files/${page}`,
      `/storage/files/${page}/download`,
      `/storage/files/${svg}`,
    ]) {
      const file = await fetch(new URL(`/factory${path}`, service.server.url), {
        headers: { Authorization: `Bearer ${service.anna.token}` },
      });
      expect(file.status).toBe(200);
      // The three headers work at different points: the first makes the browser save the file, the
      // second holds it to the declared type, and the third restricts the document if it is
      // displayed after all.
      expect(file.headers.get('content-disposition')).toMatch(/^attachment/);
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');
      expect(file.headers.get('content-security-policy')).toMatch(/sandbox/);
    }
  });

  // SVG is kept as a document although its type begins with "image/", so a plain prefix test in
  // `uploadKind` would break this table.
  it.each([
    ['image/png', 'IMAGE'],
    ['image/jpeg', 'IMAGE'],
    ['image/svg+xml', 'DOCUMENT'],
    ['text/html', 'DOCUMENT'],
    ['application/pdf', 'DOCUMENT'],
  ])('an upload of %s is kept as %s', (contentType, kind) => {
    expect(uploadKind(contentType)).toBe(kind);
  });
});
