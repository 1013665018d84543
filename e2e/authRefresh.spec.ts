/*
 * Tests how a session outlives expired tokens and how it ends: by refresh at start-up, by a
 * refused refresh, by sign-out, or not at all when the network is down. Each test signs in first,
 * then changes the demo server's state or intercepts a route, and then reloads or makes a call so
 * that the app runs into the change. The outcome is read from the drawer, the toasts and the
 * server's recorded requests. The order matters: tokens must be expired after the sign-in, and
 * interceptors installed before the action that sends the request.
 */
import type { Page } from '@playwright/test';
import {
  openDrawer,
  openLauncher,
  openSignIn,
  authScreen as screen,
  signInThroughForm,
  signOutFromDrawer,
  tapTile,
} from './appSteps.ts';
import { demoCall, expect, test } from './fixtures.ts';

// The domain account signs in without a code.
const USER = 'Сотрудникова Анна Алексеевна';

/**
 * Waits for the launcher without navigating, so the caller must already have loaded or reloaded
 * the page.
 */
async function openHome(page: Page): Promise<void> {
  await expect(page.getByTestId('launcher-page')).toBeVisible();
}

/**
 * Ends on the launcher with the drawer open. A reload closes the drawer, which is why tests open
 * it again before looking at the user.
 */
async function signIn(page: Page): Promise<void> {
  await openLauncher(page);
  await openSignIn(page);
  // The form fills itself from the saved one (here: nothing saved, so the box is cleared); a tab chosen
  // before that would be switched back.
  await expect(screen(page).getByRole('checkbox', { name: 'Сохранить пароль' })).not.toBeChecked();
  await signInThroughForm(page, 'domain');
  await openHome(page);
  await openDrawer(page);
  await expect(page.getByTestId('signed-in-user')).toContainText(USER);
}

/**
 * Changes the demo server's state from outside the page, so the app learns of it only through the
 * answers to its next requests.
 */
async function control(url: string, path: string, body: unknown): Promise<void> {
  await demoCall(url, 'POST', path, body);
}

test('a stored sign-in is refreshed at start-up: the user stays signed in on the new token', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect
    .poll(async () => (await server.requests('/auth/mobile/sync')).filter((r) => r.status === 200).length)
    .toBeGreaterThan(0);
  // The token in use before the refresh, kept for comparison at the end. The poll above guarantees
  // that an accepted sync exists to read it from.
  const signInToken = (await server.requests('/auth/mobile/sync')).find((r) => r.status === 200)!.headers
    .authorization;

  // Both the identity token and the internal token run out: only a refresh keeps the session.
  await control(server.url, '/demo/identity/expire', { access: true });
  await control(server.url, '/demo/auth/control', { expireTokens: true });
  await page.reload();
  await openHome(page);

  await expect
    .poll(async () => (await server.requests('/identity/token/refresh')).map((r) => r.status))
    .toEqual([200]);
  // The sequence number marks the moment of the refresh. The sign-in made its own authv2 call with
  // a lower number, so filtering by it leaves the exchange that followed the refresh.
  const [refresh] = await server.requests('/identity/token/refresh');
  await expect
    .poll(async () =>
      (await server.requests('/auth/mobile/authv2')).filter((r) => r.seq > refresh.seq).map((r) => r.status),
    )
    .toEqual([200]);
  await openDrawer(page);
  await expect(page.getByTestId('signed-in-user')).toContainText(USER);

  // The user's next call carries the refreshed token, which the service accepts.
  await signOutFromDrawer(page);
  await expect.poll(async () => (await server.requests('/auth/mobile/logout')).length).toBe(1);
  const [logout] = await server.requests('/auth/mobile/logout');
  expect(logout.status).toBe(200);
  expect(logout.headers.authorization).toMatch(/^Bearer /);
  // A header equal to the first one would mean that the app still sends the token from before the
  // expiry.
  expect(logout.headers.authorization).not.toBe(signInToken);
});

test('an expired refresh signs the user out locally and tells every listener, also after one that throws', async ({
  page,
  server,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await signIn(page);
  await control(server.url, '/demo/identity/expire', { refresh: true });

  // The start-up's refresh waits until the test's listeners are in place.
  let release!: () => void;
  // A promise runs its executor synchronously, so release is assigned by the time this statement
  // ends; the definite-assignment mark tells the type checker so.
  const released = new Promise<void>((r) => {
    release = r;
  });
  // The second gate works the other way round: the route handler opens it to tell the test that
  // the refresh request has arrived.
  let held!: () => void;
  const refreshHeld = new Promise<void>((r) => {
    held = r;
  });
  // Reports the request, then holds it until the test releases it. Without the hold the sign-out
  // could happen before a listener is registered.
  await page.route('**/identity/token/refresh', async (route) => {
    held();
    await released;
    await route.continue();
  });
  await page.reload();
  await refreshHeld;
  // Registered after the reload, because a reload discards the page's objects. The throwing
  // listener comes first, so a notifier that stopped at an exception would not reach the second.
  // The returned numbers are used later to ask what each one heard.
  const [throwing, recording] = await page.evaluate(() => {
    const auth = window.__demo?.auth as { addListener(o?: { throwing?: boolean }): number };
    return [auth.addListener({ throwing: true }), auth.addListener()];
  });
  release();

  await openHome(page);
  // Told once, in the launcher.
  const toasts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('ion-toast')].map((t) => (t as { message?: unknown }).message),
    );
  // Comparing the complete list also rejects a second toast with the same text.
  await expect.poll(toasts).toEqual(['Сеанс завершён. Войдите снова']);
  await openDrawer(page);
  await expect(page.getByTestId('open-login')).toHaveText('Авторизация');
  await expect(page.getByTestId('signed-in-user')).toHaveCount(0);
  const heard = (index: number) =>
    page.evaluate((i) => (window.__demo?.auth as { heard(i: number): string[] }).heard(i), index);
  await expect.poll(() => heard(recording)).toEqual(['logout']);
  expect(await heard(throwing)).toEqual(['logout']);
  // The listener's failure is reported on the console and not silently swallowed.
  expect(consoleLines.join('\n')).toContain('demo listener failed on logout');
  expect((await server.requests('/identity/token/refresh')).map((r) => r.status)).toEqual([400]);
  // Signed out locally only: the service hears no logout.
  expect(await server.requests('/auth/mobile/logout')).toHaveLength(0);

  // The next start knows nobody and refreshes nothing.
  await page.unroute('**/identity/token/refresh');
  await page.reload();
  await openHome(page);
  await openDrawer(page);
  await expect(page.getByTestId('open-login')).toBeVisible();
  // The recorder still holds the refused request from the previous start, so a count of one means
  // that this start added none.
  expect(await server.requests('/identity/token/refresh')).toHaveLength(1);
  expect(await toasts()).toEqual([]);
});

test('sign-out ends the whole session: every credential the app kept is refused, and no store keeps one', async ({
  page,
  server,
}) => {
  // Filled by the response listener under path and field name, for example "/identity/signin
  // accessToken". The tokens are taken from the real answers so that they can be replayed after
  // the sign-out.
  const issued: Record<string, string> = {};
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path !== '/identity/signin' && path !== '/auth/mobile/authv2') return;
    // A body that is not JSON becomes an empty object and adds no token.
    const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    for (const key of ['accessToken', 'refreshToken'] as const) {
      if (typeof body[key] === 'string') issued[`${path} ${key}`] = body[key];
    }
  });
  await signIn(page);
  const identityAccess = issued['/identity/signin accessToken'];
  const identityRefresh = issued['/identity/signin refreshToken'];
  const internal = issued['/auth/mobile/authv2 accessToken'];
  // A missing token would be refused for being absent, and the checks below would then pass
  // without proving anything.
  expect([identityAccess, identityRefresh, internal].every(Boolean)).toBe(true);

  await signOutFromDrawer(page);
  // Two services keep their own session, so both logouts must be answered before the old
  // credentials are replayed; an earlier replay could still be accepted.
  await expect
    .poll(async () => (await server.requests('/identity/logout')).map((r) => r.status))
    .toEqual([200]);
  await expect
    .poll(async () => (await server.requests('/auth/mobile/logout')).map((r) => r.status))
    .toEqual([200]);

  // Sent from the test process and not from the page, so the app cannot add headers or refresh a
  // token on the way.
  const post = (path: string, headers: Record<string, string>, body?: unknown) =>
    fetch(new URL(path, server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  expect((await post('/auth/mobile/authv2', { 'External-Authorization': identityAccess })).status).toBe(401);
  // The refresh token matters most here: if it were still accepted, it could produce new access
  // tokens after the sign-out.
  expect((await post('/identity/token/refresh', {}, { refreshToken: identityRefresh })).status).toBe(400);
  const sync = await fetch(new URL('/auth/mobile/sync?date=0', server.url), {
    headers: { Authorization: `Bearer ${internal}` },
  });
  expect(sync.status).toBe(401);

  // Nothing of the session in the plain preferences or the secure store (only what is not a session).
  const stores = await page.evaluate(async () => {
    // Opened without a version number, which takes the database at its current version and
    // triggers no upgrade of an existing one.
    const open = indexedDB.open('secure_store');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Reads just the keys, as the store is expected to be empty. IndexedDB works with events, so
    // the request is wrapped in a promise.
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('values').objectStore('values').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // An open connection can block a later upgrade or deletion of the database.
    db.close();
    return { secure: keys.map(String), plain: JSON.stringify(Object.entries(localStorage)) };
  });
  expect(stores.secure).toEqual([]);
  // Looks for key names as well as the captured values, so a token kept under a different key is
  // found too.
  for (const kept of ['KEY_ACCESS_TOKEN', 'KEY_USER_PROFILE', identityAccess, identityRefresh, internal]) {
    expect(stores.plain).not.toContain(kept);
  }
});

test('a directory sync that never answers does not hold the sign-in: the form closes signed in', async ({
  page,
  server,
}) => {
  // A handler that neither fulfils, continues nor aborts leaves the request pending, which
  // imitates a server that does not answer.
  await page.route('**/auth/mobile/sync*', () => {
    // held: never answered
  });
  await signIn(page);
  expect((await server.requests('/auth/mobile/authv2')).map((r) => r.status)).toEqual([200]);
  // The sync is still pending at this point, so the closed form shows that the sign-in did not
  // wait for it.
  await expect(screen(page)).toHaveCount(0);
});

/**
 * Reads the message property of the toast elements now in the document, so a dismissed toast that
 * has been removed no longer counts.
 */
const toastTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((t) => (t as { message?: unknown }).message),
  );

test('the identity service forgetting the session: the next call signs out once and says so, hostile texts or not', async ({
  page,
  server,
}) => {
  // Signed in from the idea factory, whose home is then on screen.
  await page.goto('/');
  // Starts from a tile and not through signIn, because the session must be lost while this section
  // is on screen.
  await tapTile(page, 'ideas');
  await page.getByTestId('idea-login').click();
  await signInThroughForm(page, 'domain');
  await expect(page.getByTestId('idea-home')).toBeVisible({ timeout: 15_000 });

  // The service loses every session, the internal token runs out, and every reply text is hostile.
  await control(server.url, '/demo/hostile', { enabled: true });
  await control(server.url, '/demo/identity/forget', {});
  await control(server.url, '/demo/auth/control', { expireTokens: true });

  // Opening the list makes a call with the expired internal token, which sets off the refresh that
  // the service refuses.
  await page.getByTestId('idea-home').getByRole('button', { name: 'Все предложения' }).click();
  // The exact text also shows that the toast carries the app's own wording and nothing from the
  // hostile replies.
  await expect.poll(() => toastTexts(page)).toEqual(['Сеанс завершён. Войдите снова']);
  // The list says it failed; back on the idea factory's main page the sign-in prompt is shown.
  await expect(page.getByText('Не удалось загрузить предложения')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('idea-login-prompt')).toBeVisible();
  // One refresh, refused; the app signed out locally without asking again.
  expect((await server.requests('/identity/token/refresh')).map((r) => r.status)).toEqual([400]);
  expect(await server.requests('/auth/mobile/logout')).toHaveLength(0);
  // Leaves time for a second toast or another refresh to appear before the counts are checked
  // again.
  await page.waitForTimeout(500);
  expect(await toastTexts(page)).toHaveLength(1);
  expect((await server.requests('/identity/token/refresh')).length).toBe(1);

  await page.goto('/');
  await openHome(page);
  await openDrawer(page);
  await expect(page.getByTestId('open-login')).toBeVisible();
  expect(await toastTexts(page)).toEqual([]);
});

test('an offline start keeps the session: the refresh fails on the network and the user stays signed in', async ({
  page,
  server,
}) => {
  await signIn(page);
  await control(server.url, '/demo/identity/expire', { access: true });
  await control(server.url, '/demo/auth/control', { expireTokens: true });
  // Aborted requests do not reach the server, so its recorder cannot count them; the route handler
  // does it instead.
  let attempts = 0;
  await page.route('**/identity/token/refresh', (route) => {
    attempts++;
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await openHome(page);
  await expect.poll(() => attempts).toBeGreaterThan(0);
  // An attempt is counted before its failure has been handled, so the app gets a moment to react.
  // A wrong sign-out would show its toast by then.
  await page.waitForTimeout(500);
  expect(await toastTexts(page)).toEqual([]);
  await openDrawer(page);
  await expect(page.getByTestId('signed-in-user')).toContainText(USER);

  // Back online, the next start refreshes the same session.
  await page.unroute('**/identity/token/refresh');
  await page.reload();
  await openHome(page);
  // The aborted attempts are absent from the server's list, so a single 200 is the refresh of this
  // start.
  await expect
    .poll(async () => (await server.requests('/identity/token/refresh')).map((r) => r.status))
    .toEqual([200]);
  await openDrawer(page);
  await expect(page.getByTestId('signed-in-user')).toContainText(USER);
});
