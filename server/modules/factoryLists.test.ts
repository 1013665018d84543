// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoAuth, demoCall, startFactoryServer } from '../../src/ideafactory/testing/factoryHarness.ts';
import { FILTER_15, LIST_POSTS } from '../seed/factory/listSeed.ts';
import type { DemoServer } from '../testing.ts';

let server: DemoServer;
let anna: DemoAuth;

// One server serves the whole file, so tests are kept apart by the reset before each of them, not
// by a new server.
beforeAll(async () => {
  server = await startFactoryServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await demoCall(server, 'POST', '/demo/reset');
  // Signing in comes after the reset, so each test uses a token obtained from the state it runs
  // against.
  anna = new DemoAuth(server);
  await anna.signIn('domain');
});

/**
 * Adds the service's base path and reads anna.token at call time, which picks up the token of the
 * current test.
 */
const as = (method: string, path: string, body?: unknown) =>
  demoCall(server, method, `/factory${path}`, body, { Authorization: `Bearer ${anna.token}` });

/**
 * Uses fetch directly, so tests can inspect headers and see a body that breaks off; auth = false
 * sends no token.
 */
async function download(id: number, auth = true) {
  return fetch(new URL(`/factory/storage/files/${id}/download`, server.url), {
    headers: auth ? { Authorization: `Bearer ${anna.token}` } : {},
  });
}

describe('demo idea service: lists and post view', () => {
  it.each(['SUGGESTION', 'PROBLEM'])('a keyword filter answers exactly 15 %s posts', async (type) => {
    const reply = await as('POST', '/mobile/v3/posts/search?page=0&size=15', { type, query: FILTER_15 });
    // Fifteen rows with a total of 15 is the boundary case: the page is full, yet nothing follows
    // it.
    expect(reply.json.content).toHaveLength(15);
    expect(reply.json.totalElements).toBe(15);
  });

  it('reviews: over 30, exactly 30, anonymous without a user, an unknown opinion, 204 without one', async () => {
    const many = await as('GET', `/mobile/v3/posts/${LIST_POSTS.manyReviews}/reviews?page=0&size=30`);
    expect([many.json.content.length, many.json.totalElements]).toEqual([30, 35]);
    expect(
      many.json.content.some(
        (r: { user: unknown; isAnonymous: boolean }) => r.user === null && r.isAnonymous,
      ),
    ).toBe(true);
    // reviewBody refuses UNKNOWN, so such a review can only come from the seed.
    expect(many.json.content.map((r: { opinion: string }) => r.opinion)).toContain('UNKNOWN');
    const thirty = await as('GET', `/mobile/v3/posts/${LIST_POSTS.thirtyReviews}/reviews?page=1&size=30`);
    // Page 1 of size 30 starts at index 30, so with 30 reviews the slice is empty while the total
    // stays 30.
    expect([thirty.json.content.length, thirty.json.totalElements]).toEqual([0, 30]);
    expect((await as('GET', `/mobile/v3/posts/${LIST_POSTS.noOwnReview}/reviews/my`)).status).toBe(204);
  });

  it('documents need the sign-in headers, keep their types and can be cut midway', async () => {
    expect((await download(6101, false)).status).toBe(401);
    const pdf = await download(6101);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    expect((await download(6105)).headers.get('content-type')).toBe('text/html');
    // The counter covers one download: the first breaks off before its announced length, which
    // makes the body read reject, and the next is whole again.
    await demoCall(server, 'POST', '/demo/factory/control', { cutDownloads: 1 });
    await expect(download(6101).then((r) => r.arrayBuffer())).rejects.toThrow();
    expect((await download(6101)).status).toBe(200);
  });
});
