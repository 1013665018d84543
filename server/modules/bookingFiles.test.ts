// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoAuth, demoCall } from '../../src/shared/http/testing/demoSession.ts';
import { type DemoServer, startTestServer } from '../testing.ts';

let server: DemoServer;
let auth: DemoAuth;

// One server for the whole file; the reset before each test is what separates them.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset also drops uploads, so a test can only use files it has uploaded itself. Signing in
// again comes after it, giving each test a fresh session.
beforeEach(async () => {
  await demoCall(server, 'POST', '/demo/reset');
  auth = new DemoAuth(server);
  await auth.signIn('phone');
});

const get = (path: string) =>
  fetch(new URL(`/booking${path}`, server.url), { headers: { Authorization: `Bearer ${auth.token}` } });

/**
 * Uploads a file as the signed-in user and returns its id. The part must be called 'file', since
 * the service looks for that name. No Content-Type is set by hand: fetch adds it with the
 * multipart boundary.
 */
async function upload(name: string, type: string, body: string): Promise<number> {
  const form = new FormData();
  form.append('file', new Blob([body], { type }), name);
  const res = await fetch(new URL('/booking/file', server.url), {
    method: 'POST',
    headers: { Authorization: `Bearer ${auth.token}` },
    body: form,
  });
  return ((await res.json()) as { id: number }).id;
}

describe('demo booking files', () => {
  it('serves seeded files, uploads and application documents as downloads never sniffed or run', async () => {
    const page = await upload('page.html', 'text/html', '<script>parent.hostile = 1</script>');
    // Covers the three file routes, an uploaded HTML page, and a document both as PDF and as its
    // source.
    for (const path of [
      '/files/9002',
      '/files/9002/download',
      '/files/9001/%D1%81%D0%BF%D1%80%D0%B0%D0%B2%D0%BA%D0%B0.png',
      `/files/${page}`,
      '/mobile/application/3002/APPLICATION/pdf',
      '/mobile/application/3002/APPLICATION/',
    ]) {
      const file = await get(path);
      // The path is passed as the message, so a failure tells which address broke.
      expect(file.status, path).toBe(200);
      expect(file.headers.get('content-disposition'), path).toMatch(/^attachment/);
      expect(file.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(file.headers.get('content-security-policy'), path).toBe("sandbox; default-src 'none'");
    }
  });

  // Columns are file name, type sent and type served. PNG, JPEG and PDF keep their type; HTML, SVG
  // and JavaScript come back as plain binary.
  it.each([
    ['page.html', 'text/html', 'application/octet-stream'],
    ['Чертёж.svg', 'image/svg+xml', 'application/octet-stream'],
    ['script.js', 'text/javascript', 'application/octet-stream'],
    ['скан.png', 'image/png', 'image/png'],
    ['фото.jpg', 'image/jpeg', 'image/jpeg'],
    ['заявление.pdf', 'application/pdf', 'application/pdf'],
  ])('an uploaded %s (%s) comes back typed %s', async (name, type, served) => {
    const file = await get(`/files/${await upload(name, type, 'bytes')}/download`);
    expect(file.headers.get('content-type')).toBe(served);
    // Only the type is replaced; the content comes back unchanged.
    expect(await file.text()).toBe('bytes');
  });
});
