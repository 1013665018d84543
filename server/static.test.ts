// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from './app.ts';
import { resolveInside } from './static.ts';
import { rawRequest, startTestServer } from './testing.ts';

/**
 * Written only to a file beside dist, so finding this text in a reply proves that the server left
 * its root.
 */
const SECRET = 'outside-the-app';

describe('static files', () => {
  let root: string;
  let dist: string;
  let server: DemoServer;

  beforeAll(async () => {
    // The temporary root holds both dist and the secret, so "../secret.txt" names a file that
    // really exists and a refusal is not just a missing file.
    root = await mkdtemp(join(tmpdir(), 'demo-static-'));
    dist = join(root, 'dist');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>INDEX</title>');
    await writeFile(join(dist, 'assets', 'app-1.js'), 'export const app = 1;');
    await writeFile(join(dist, 'icon.svg'), '<svg/>');
    await writeFile(join(dist, 'entry-size.json'), '{"gzipBytes": 1}');
    await writeFile(join(root, 'secret.txt'), SECRET);
    // The link's own path lies inside dist, so resolveInside accepts it; only the realpath check
    // in regularFile sees that the target is outside.
    await symlink(join(root, 'secret.txt'), join(dist, 'link.txt'));
    server = await startTestServer({ distDir: dist, modules: [] });
  });
  afterAll(async () => {
    // The server stops before its files are removed.
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it('sends the app page with a policy that allows scripts only from the app', async () => {
    const page = await rawRequest(server.url, 'GET', '/');
    // The pattern also fixes the order: script-src has to come before frame-ancestors.
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self';.*frame-ancestors 'none'/);
    expect(
      (await rawRequest(server.url, 'GET', '/assets/app-1.js')).headers['content-security-policy'],
    ).toBeUndefined();
  });

  // "/launcher/help" has no dot and gets the index page as a client-side route. A missing name
  // with a dot, or one under /assets/, gets 404, so a broken script link is not answered with
  // HTML.
  it.each([
    ['/', 200, 'text/html', 'INDEX'],
    ['/index.html', 200, 'text/html', 'INDEX'],
    ['/assets/app-1.js', 200, 'text/javascript', 'export const app'],
    ['/icon.svg', 200, 'image/svg+xml', '<svg/>'],
    ['/launcher/help', 200, 'text/html', 'INDEX'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/missing.png', 404, 'text/plain', 'Not found'],
    ['/api/unknown', 404, 'application/json', 'Not found'],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    const res = await rawRequest(server.url, 'GET', path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body.toString()).toContain(body);
  });

  // These cover an unknown path under a prefix, a first segment that merely starts with one
  // ("/factoryx"), a bare prefix and an empty segment ("/auth//x"). None may fall back to the
  // index page.
  it.each([
    '/booking/unknown',
    '/bookinghttp://other.example/price.pdf',
    '/bookinghttp:/other.example/list',
    '/factoryx',
    '/api',
    '/auth//x',
  ])('answers %s, a path of the services, 404 with a JSON body', async (path) => {
    const res = await rawRequest(server.url, 'GET', path);
    expect([res.status, res.headers['content-type']]).toEqual([404, 'application/json; charset=utf-8']);
    expect(JSON.parse(res.body.toString())).toEqual({ error: 'Not found' });
  });

  it('marks every file it serves nosniff and keeps the build report to itself', async () => {
    // "/launcher/help" is included because the index fallback takes a different branch from
    // ordinary files.
    for (const path of ['/', '/assets/app-1.js', '/icon.svg', '/launcher/help'])
      expect((await rawRequest(server.url, 'GET', path)).headers['x-content-type-options'], path).toBe(
        'nosniff',
      );
    const report = await rawRequest(server.url, 'GET', '/entry-size.json');
    expect(report.status).toBe(404);
    expect(report.body.toString()).not.toContain('gzipBytes');
  });

  // The rows climb with plain dots, encoded dots, encoded slashes (%2f) and backslashes (%5c),
  // then try the symlink, a NUL byte and a cut-off escape on which decodeURIComponent throws.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5c..%5csecret.txt',
    '/link.txt',
    '/%00/index.html',
    '/%E0%A4%A',
  ])('never serves a file outside the app for %s', async (path) => {
    const res = await rawRequest(server.url, 'GET', path);
    expect(res.body.toString()).not.toContain(SECRET);
    // 400 comes from resolveInside refusing the path, 404 from regularFile finding nothing it may
    // serve.
    expect([400, 404]).toContain(res.status);
  });

  // "/srv/dist-other/x" begins with the text "/srv/dist", so that row passes only because isInside
  // compares with a trailing separator.
  it.each([
    ['/a/b.js', '/srv/dist/a/b.js'],
    ['/a/../b.js', '/srv/dist/b.js'],
    ['/../b.js', undefined],
    ['/%2e%2e/dist-other/x', undefined],
    ['relative', undefined],
  ])('resolveInside(%s) is %s', (path, expected) => {
    expect(resolveInside('/srv/dist', path)).toBe(expected);
  });

  it('answers 503 while the app is not built', async () => {
    // A missing directory makes realpath fail, so no index file is found.
    const empty = await startTestServer({ distDir: join(root, 'nowhere'), modules: [] });
    try {
      const res = await rawRequest(empty.url, 'GET', '/');
      expect(res.status).toBe(503);
      expect(res.body.toString()).toMatch(/not built/);
    } finally {
      // afterAll closes only the shared server, so this one must be closed even when an
      // expectation fails.
      await empty.close();
    }
  });
});
