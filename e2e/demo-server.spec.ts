/*
 * Tests the demo server and its fixtures together with a few traits of the page it serves. Pushes
 * go in through the control helpers and come out of a browser event stream, and the request
 * recorder is read to see what really arrived. Cross-origin calls, the tray's position, the script
 * policy and the replacement of a dead server each get a test of their own.
 */
import { once } from 'node:events';
import { demoCall, expect, test } from './fixtures.ts';

// The harness itself: the demo channel reaches a real browser and the recorder sees its requests.
test('a push sent through the demo channel reaches a browser event stream', async ({ page, server }) => {
  // A same-origin page that is not the app, so only this stream is connected.
  await page.goto('/tiles@2x/0/0/0.png');
  // Left unawaited on purpose: the promise settles when a message arrives, and that message is
  // sent further down.
  const received = page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const stream = new EventSource('/demo/push/stream');
        stream.onmessage = (event) => {
          // An open `EventSource` reconnects by itself, so it is closed after its first message.
          stream.close();
          resolve(JSON.parse(event.data));
        };
      }),
  );
  const message = { data: { app_id: 'MIRVO_LUMO_NEWS', newsId: '7' } };
  expect(await server.sendPush('background', message)).toBe(1);
  expect(await received).toEqual({ kind: 'background', message });
  expect((await server.requests('/tiles@2x')).map((r) => r.path)).toEqual(['/tiles@2x/0/0/0.png']);
});

test('a page of another site can neither post nor read the demo controls', async ({ page, server }) => {
  // Another origin on the same machine (localhost is not 127.0.0.1), on a page that is not the app.
  await page.goto(new URL('/tiles@2x/0/0/0.png', server.url.replace('127.0.0.1', 'localhost')).href);
  const target = new URL('/demo/push/send', server.url).href;
  const message = JSON.stringify({ kind: 'foreground', message: { data: { app_id: 'MIRVO_LUMO_NEWS' } } });
  const outcome = await page.evaluate(
    async ({ target, message }) => {
      // What a plain page can send without asking: a form-like post, opaque to it.
      const plain = await fetch(target, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: message,
      }).then(
        () => 'sent',
        (e) => String(e),
      );
      // What it would need the server's leave for: the control header and JSON.
      const asked = await fetch(target, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Demo-Control': '1' },
        body: message,
      }).then(
        () => 'answered',
        () => 'refused',
      );
      // A plain GET needs no preflight, but without the server's leave the browser withholds the
      // reply and `fetch` rejects.
      const read = await fetch(target.replace('/push/send', '/requests')).then(
        () => 'answered',
        () => 'refused',
      );
      return { plain, asked, read };
    },
    { target, message },
  );
  // "sent" means no more than that the request left: a `no-cors` reply is opaque, so the page
  // can't see its status. The recorder below shows it was 403.
  expect(outcome).toEqual({ plain: 'sent', asked: 'refused', read: 'refused' });
  const calls = await server.requests('/demo/push/send');
  // `every` is true for an empty list, so the check for at least one call gives the next one its
  // meaning.
  expect(calls.length).toBeGreaterThan(0);
  expect(calls.every((call) => call.status === 403)).toBe(true);
});

test('the notification tray keeps above the app bar: its bell never covers the title', async ({ page }) => {
  await page.goto('/');
  const bell = (await page.getByTestId('tray-toggle').boundingBox())!;
  const title = (await page.getByTestId('launcher-page').locator('ion-title').boundingBox())!;
  // Compares the bell's lower edge with the title's upper edge, with 1 px allowed for rounding. A
  // bell at y 8 and 24 high ends at 32, so the title may start at 31 or lower down.
  expect(bell.y + bell.height).toBeLessThanOrEqual(title.y + 1);
});

test('the app page carries its script policy, and the update button opens the demo store page', async ({
  page,
  context,
}) => {
  const reply = await page.goto('/?build=239');
  expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self';/,
  );
  // Listening starts before the tap, so the new page's event is not missed.
  const opened = context.waitForEvent('page');
  await page.locator('ion-alert').getByRole('button', { name: 'Установить' }).click();
  const store = await opened;
  await store.waitForLoadState();
  expect(new URL(store.url()).pathname).toBe('/demo/store');
  await expect(store.locator('h1')).toHaveText('MIRVO LUMO');
});

test('a demo server that exited says so by its exit, and the next test of the worker gets a new one', async ({
  demoServer,
  server,
}) => {
  const gone = demoServer.process!;
  // The listener is attached before the kill, or the exit could happen unheard and the test would
  // wait forever.
  const exit = once(gone, 'exit');
  gone.kill('SIGKILL');
  await exit;
  // `server` still points at the dead process, so its calls have to fail with the signal's name.
  await expect(server.reset()).rejects.toThrow(`demo server at ${server.url} exited with signal SIGKILL`);
  const next = await demoServer.current();
  expect(next.url).not.toBe(server.url);
  expect((await demoCall(next.url, 'POST', '/demo/reset')).ok).toBe(true);
  // Asking again returns the same object: a running server is kept, not replaced on every call.
  expect(await demoServer.current()).toBe(next);
});
