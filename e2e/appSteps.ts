import type { APIResponse, Locator, Page, TestInfo } from '@playwright/test';
import { controlHeaders } from '../server/testing.ts';
import { UserProfile } from '../src/auth/model/userProfile.ts';
import { expect } from './fixtures.ts';

// Steps more than one spec takes through the app.

/** The password of every seeded demo account. */
export const PASSWORD = 'demo1234';

/**
 * The seeded accounts: the phone one (its one-time code, 123456, is filled in by itself), the domain
 * one, and the surveys employee of the enterprise with every kind of survey. `login` is what the sign-in
 * form sends; the phone form takes its digits typed.
 */
export const ACCOUNTS = {
  phone: { login: '79001234567', domain: false },
  domain: { login: 'kmt\\sotrudnik_aa', domain: true },
  surveys: { login: 'kmt\\oprosov_oo', domain: true },
} as const;
export type Account = keyof typeof ACCOUNTS;
/** Another seeded account, by the login its form sends. */
export interface OtherAccount {
  login: string;
  domain: boolean;
}

/** The visible top page of the app's navigation. */
export const topPage = (page: Page) => page.locator('.nav-layer:not(.nav-layer--covered)').last();

/** The title of the page on show. */
export const topTitle = (page: Page) => page.locator('.nav-layer:not(.nav-layer--covered) ion-title');

/** The back arrow of the visible top page. */
export const backButton = (page: Page) => topPage(page).getByTestId('back-button');

/** The sign-in screen on show (its form, code page, registration and password reset). */
export const authScreen = (page: Page) => page.getByTestId('auth-screen');

/** Loads the app at `path` and waits for the launcher. */
export async function openLauncher(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('launcher-page')).toBeVisible();
}

/** Starts signed in as `account` (see `startSignedIn`) on the launcher. */
export async function startOnLauncher(page: Page, account: Account | OtherAccount = 'phone'): Promise<void> {
  await startSignedIn(page, account);
  await openLauncher(page);
}

/** Taps a launcher tile, scrolled into view first. */
export async function tapTile(page: Page, id: string): Promise<void> {
  const tile = page.getByTestId(`tile-${id}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/** The launcher's drawer, opened when it is not. */
export async function openDrawer(page: Page): Promise<void> {
  const entry = page.getByTestId('open-login').or(page.getByTestId('signed-in-user'));
  if (!(await entry.isVisible())) await page.getByTestId('open-drawer').click();
  await expect(entry).toBeVisible();
}

export async function openSignIn(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('open-login').click();
  await expect(topTitle(page)).toHaveText('Авторизация');
}

/**
 * Fills the sign-in form on show for `account` on its tab: the phone typed digit by digit as a user
 * types it, a domain login filled in.
 */
export async function fillSignInForm(
  page: Page,
  account: Account | OtherAccount,
  password = PASSWORD,
): Promise<void> {
  const { login, domain } = typeof account === 'string' ? ACCOUNTS[account] : account;
  const screen = authScreen(page);
  const tab = screen.locator('ion-segment-button', {
    hasText: domain ? 'По доменному логину' : 'По телефону',
  });
  // The phone tab is the one shown first: tapped only when another is chosen.
  if (domain || !(await tab.evaluate((el) => el.classList.contains('segment-button-checked')))) {
    await tab.click();
  }
  if (domain) {
    await screen.getByLabel('Доменная учётная запись').fill(login);
  } else {
    const phone = screen.getByLabel('Телефон (11 цифр)');
    await phone.click();
    await phone.pressSequentially(login);
  }
  await screen.getByLabel('Пароль', { exact: true }).fill(password);
}

/**
 * Signs in through the sign-in form on show, as a user does: fills it and taps "Авторизация" (the
 * phone account's one-time code arrives and is sent by itself). What the form leads to is the
 * caller's to wait for.
 */
export async function signInThroughForm(
  page: Page,
  account: Account | OtherAccount,
  password = PASSWORD,
): Promise<void> {
  await fillSignInForm(page, account, password);
  await authScreen(page).getByRole('button', { name: 'Авторизация' }).click();
}

/** Signs out from the launcher's drawer, answering its question. */
export async function signOutFromDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('logout').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('open-login')).toBeVisible();
}

/**
 * Presses the system back key, a page at a time, until `target` shows (the app takes no back key while
 * it is still handling the last one, so presses in a row can be lost).
 */
export async function backKeyUntil(page: Page, target: Locator, presses = 6): Promise<void> {
  for (let i = 0; i < presses && !(await target.isVisible()); i++) {
    await backKey(page);
    await page.waitForTimeout(300);
  }
  await expect(target).toBeVisible();
}

/** Presses the system back key until the launcher shows. */
export async function backKeyToLauncher(page: Page): Promise<void> {
  await backKeyUntil(page, page.getByTestId('launcher-page'));
}

/** A bus notice push message for the stop, route or direction in `keys`. */
export const busNotice = (keys: Record<string, string>) => ({
  data: {
    app_id: 'MIRVO_LUMO_AUTO',
    id: `notice-${Object.values(keys).join('-')}`,
    message: 'Изменение маршрута',
    endDate: String(Date.now() + 86_400_000),
    ...keys,
  },
});

/** The system back key. */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A screenshot once the page has settled, kept with the test's output. */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The app's log file of today (empty while there is none), read through the demo files. */
export async function dailyLog(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const files = (window as any).__demo.files;
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const name = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}-log.txt`;
    return (await files.read(`${await files.documentsDirectory()}/${name}`)) ?? '';
  });
}

async function okJson(reply: APIResponse, what: string): Promise<Record<string, unknown>> {
  if (!reply.ok()) throw new Error(`${what} answered ${reply.status()}: ${await reply.text()}`);
  return reply.json();
}

/**
 * Starts the test signed in as `account` without the sign-in screens: the session is made through the
 * demo identity and sign-in services over HTTP and stored the way the app stores it (the identity
 * session and the internal token sealed in the secure store, the profile and the sign-in form in the
 * preferences), so the app finds it at start-up as a session kept from an earlier run. Call it before
 * the page first loads the app and before anything the test wants recorded: the demo requests it makes
 * are cleared from the record. After a switch of the hostile mode (which starts the services afresh)
 * call it after the switch.
 */
export async function startSignedIn(page: Page, account: Account | OtherAccount = 'phone'): Promise<void> {
  if (page.url() !== 'about:blank') throw new Error('startSignedIn: call it before the page loads the app');
  const { login, domain } = typeof account === 'string' ? ACCOUNTS[account] : account;
  const api = page.request;
  let identity = await okJson(
    await api.post('/identity/signin', { data: { client: '', login, password: PASSWORD } }),
    'identity sign-in',
  );
  if (typeof identity.authority === 'string') {
    const { code } = await okJson(
      await api.get(`/demo/identity/sms?authority=${encodeURIComponent(identity.authority)}`),
      'one-time code',
    );
    identity = await okJson(
      await api.post('/identity/signin/verify', {
        data: { client: '', authority: identity.authority, code, login, password: PASSWORD },
      }),
      'one-time code check',
    );
  }
  const exchange = await okJson(
    await api.post('/auth/mobile/authv2', {
      headers: { 'External-Authorization': String(identity.accessToken) },
    }),
    'token exchange',
  );
  const secure = {
    norvik_identity_session: JSON.stringify({
      accessToken: identity.accessToken,
      refreshToken: identity.refreshToken,
    }),
    KEY_ACCESS_TOKEN: String(exchange.accessToken),
  };
  // Preferences hold JSON texts; the profile is itself a JSON text.
  const preferences = {
    KEY_USER_PROFILE: JSON.stringify(
      JSON.stringify(UserProfile.toJson(UserProfile.fromExchangeReply(exchange))),
    ),
    KEY_AUTH_SAVED: 'false',
    KEY_DOMAIN_AUTH: String(domain),
    KEY_LAST_LOGIN: JSON.stringify(login),
  };
  // A page of the app's origin that does not run the app writes the stores; the test's page stays blank.
  const seeder = await page.context().newPage();
  try {
    await seeder.goto('/favicon.svg');
    await seeder.evaluate(seedStores, { secure, preferences });
  } finally {
    await seeder.close();
  }
  const cleared = await api.delete('/demo/requests', { headers: controlHeaders(false) });
  if (!cleared.ok()) throw new Error(`clearing the demo requests answered ${cleared.status()}`);
}

/**
 * Runs in the page: the secure store's database as the app's web store keeps it (values sealed with
 * AES-GCM bound to their key name under a non-extractable key, Dexie's version 1 being IndexedDB's 10),
 * and the preferences under Capacitor's web prefix.
 */
async function seedStores(seed: { secure: Record<string, string>; preferences: Record<string, string> }) {
  for (const [key, value] of Object.entries(seed.preferences)) {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('secure_store', 10);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const encoder = new TextEncoder();
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const sealed: [string, { iv: Uint8Array; data: ArrayBuffer }][] = [];
  for (const [name, value] of Object.entries(seed.secure)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    sealed.push([name, { iv, data }]);
  }
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(['keys', 'values'], 'readwrite');
    tx.objectStore('keys').put(key, 'main');
    for (const [name, value] of sealed) tx.objectStore('values').put(value, name);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** Every row of every table of the app's IndexedDB store whose name ends with `suffix`; none without it. */
export function indexedDbRows(page: Page, suffix: string): Promise<Record<string, unknown[]>> {
  return page.evaluate(async (suffix) => {
    const found = (await indexedDB.databases()).find((d) => d.name?.endsWith(suffix));
    if (!found?.name) return {};
    const open = indexedDB.open(found.name);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const out: Record<string, unknown[]> = {};
    for (const table of Array.from(db.objectStoreNames)) {
      out[table] = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(table).objectStore(table).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }
    db.close();
    return out;
  }, suffix);
}
