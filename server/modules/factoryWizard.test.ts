// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callAs, type DemoAuth, setUpFactoryService } from '../../src/ideafactory/testing/factoryHarness.ts';
import { ROLE_DRAFTS, SEARCH_29, SEARCH_30 } from '../seed/factory/wizardSeed.ts';

const service = setUpFactoryService();

/**
 * An undefined user stands for a request without sign-in.
 */
const as = (who: DemoAuth | undefined, method: string, path: string, body?: unknown) =>
  callAs(service.server, who, method, path, body);
const content = (reply: { json: unknown }) =>
  (reply.json as { content: { id: number; name: string }[] }).content;

describe('demo idea service: wizard data', () => {
  it.each([
    [SEARCH_30, 30],
    [SEARCH_29, 29],
    ['(', 1],
    ['', 30],
  ])('a search for "%s" fills %i of a page of 30', async (name, count) => {
    // The four names cover a full page, one row short of it, a bracket matched as plain text
    // rather than as a pattern, and an empty name that matches everyone, so the page size caps it
    // at 30.
    const reply = await as(service.ivan, 'POST', '/mobile/v3/users/search?page=0&size=30', { name });
    expect(content(reply)).toHaveLength(count);
  });

  it('employees of the same name differ in the position their search row shows', async () => {
    const rows: string[] = [];
    for (let page = 0; ; page++) {
      const reply = await as(service.ivan, 'POST', `/mobile/v3/users/search?page=${page}&size=30`, {
        name: '',
      });
      const users = content(reply) as { name: string; positionName?: string | null }[];
      rows.push(...users.map((u) => `${u.name} / ${u.positionName ?? ''}`));
      // A page with fewer than 30 rows is the last. If the total were a multiple of 30, one more
      // request would return an empty page and end the loop.
      if (users.length < 30) break;
    }
    expect(rows.length).toBeGreaterThan(40);
    // indexOf finds the first equal row, so the filter keeps only repeats; an empty result means
    // that name and position together tell all rows apart.
    expect(rows.filter((row, i) => rows.indexOf(row) !== i)).toEqual([]);
  });

  it('lists the demo employee drafts of every role over more than one page', async () => {
    const ids: number[] = [];
    // Both pages use the same sort, so their ids join into one list without overlap.
    for (const page of [0, 1]) {
      const reply = await as(
        service.ivan,
        'POST',
        `/mobile/v3/posts/search/drafts?page=${page}&size=15&sort=id,desc`,
        {
          type: 'SUGGESTION',
        },
      );
      ids.push(...content(reply).map((p) => p.id));
    }
    expect(ids.length).toBeGreaterThan(15);
    // The viewer's draft is expected too, since the drafts search accepts editors of any access
    // level.
    for (const id of [ROLE_DRAFTS.publisher, ROLE_DRAFTS.coauthor, ROLE_DRAFTS.editor, ROLE_DRAFTS.viewer]) {
      expect(ids).toContain(id);
    }
  });

  it.each([
    ['without the headers', undefined, 401],
    ['to a user without access', 'service.anna', 403],
    ['to a user with access', 'service.ivan', 200],
  ] as const)('serves a draft file %s: %i', async (_name, who, status) => {
    // The table is built while tests are collected, so it holds names, and the users themselves
    // are read only when the test runs.
    const user = who === 'service.anna' ? service.anna : who === 'service.ivan' ? service.ivan : undefined;
    const res = await fetch(new URL('/factory/storage/files/9502', service.server.url), {
      headers: user ? { Authorization: `Bearer ${user.token}` } : {},
    });
    expect(res.status).toBe(status);
  });

  it('the publisher may save his draft; a view-only drafter may not', async () => {
    // Empty lists are valid. The publisher's right comes from publisherId, which the body cannot
    // change, while the viewer may read the draft and so gets 403 instead of 404.
    const body = { name: 'Имя', problemText: 'Текст', authors: [], draftEditors: [] };
    expect(
      (await as(service.ivan, 'PUT', `/mobile/v3/posts/suggestions/${ROLE_DRAFTS.publisher}`, body)).status,
    ).toBe(200);
    expect(
      (await as(service.ivan, 'PUT', `/mobile/v3/posts/suggestions/${ROLE_DRAFTS.viewer}`, body)).status,
    ).toBe(403);
  });
});
