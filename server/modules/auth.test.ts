// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../app.ts';
import { DEMO_DOMAIN_LOGIN, DEMO_PASSWORD, DEMO_PHONE } from '../seed/auth/accounts.ts';
import { controlHeaders, startTestServer } from '../testing.ts';
import { AUTH_TEXTS } from './auth.ts';
import { IDENTITY_TEXTS } from './identity.ts';

let server: DemoServer;
/**
 * The server's clock, shared by all tests here. Tests only move it forward and the reset before
 * each test does not rewind it, so expectations must be relative to the current value, not to this
 * date.
 */
let now = Date.UTC(2025, 5, 1);

/**
 * Sends one request and returns the status with the decoded body. An empty body gives undefined
 * and a body that is not JSON comes back as plain text, so a test can compare either without a
 * parse error. The caller's headers are spread last and win over the control headers.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(new URL(path, server.url), {
    method,
    headers: { ...controlHeaders(body !== undefined), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: any;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = text;
  }
  return { status: res.status, json };
}

const post = (path: string, body?: unknown, headers?: Record<string, string>) =>
  call('POST', path, body, headers);

/**
 * Runs the whole phone sign-in: password, code read from the demo SMS endpoint, then verification.
 * The first step uses a formatted number and the last uses DEMO_PHONE, so it also depends on both
 * spellings reaching the same account.
 */
async function phoneIdentity() {
  const { json } = await post('/identity/signin', { login: '+7 (900) 123-45-67', password: DEMO_PASSWORD });
  const sms = await call('GET', `/demo/identity/sms?authority=${encodeURIComponent(json.authority)}`);
  const verified = await post('/identity/signin/verify', {
    login: DEMO_PHONE,
    password: DEMO_PASSWORD,
    authority: json.authority,
    code: sms.json.code,
  });
  return verified.json as { accessToken: string; refreshToken: string };
}

/**
 * Exchanges a fresh identity token for an internal one. The identity pair is returned as well, and
 * the profile is the full exchange reply, access token included.
 */
async function internalToken() {
  const identity = await phoneIdentity();
  const { json } = await post('/auth/mobile/authv2', undefined, {
    'External-Authorization': identity.accessToken,
  });
  return { identity, token: json.accessToken as string, profile: json };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

beforeAll(async () => {
  // The clock is passed as a function, so a later change to the variable is seen by the running
  // server; passing the number would freeze its time.
  server = await startTestServer({ now: () => now });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Brings accounts, sessions, settings and directory changes back to the seed, so a test may
  // change a password or add failures without affecting the next one.
  await post('/demo/reset');
});

describe('identity service', () => {
  it('asks the phone account for a code and issues tokens for the right one', async () => {
    const { status, json } = await post('/identity/signin', { login: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(status).toBe(200);
    expect(json).toEqual({ authority: expect.any(String) });
    const wrong = await post('/identity/signin/verify', {
      login: DEMO_PHONE,
      password: DEMO_PASSWORD,
      authority: json.authority,
      code: '000000',
    });
    expect(wrong).toEqual({ status: 400, json: { description: IDENTITY_TEXTS.badCode } });
    const sms = await call('GET', `/demo/identity/sms?authority=${json.authority}`);
    expect(sms.json.code).toBe('123456');
    // The same authority is used again after the wrong code, so one failed attempt must not use it
    // up.
    const ok = await post('/identity/signin/verify', {
      login: DEMO_PHONE,
      password: DEMO_PASSWORD,
      authority: json.authority,
      code: '123456',
    });
    expect(ok.json).toMatchObject({ accessToken: expect.any(String), refreshToken: expect.any(String) });
  });

  it('signs the domain account in without a code and refuses a wrong password', async () => {
    // The domain login is written in mixed case with its prefix. The tokens arrive straight from
    // the sign-in call, with no authority and no verification step.
    const ok = await post('/identity/signin', { login: 'KMT\\Sotrudnik_AA', password: DEMO_PASSWORD });
    expect(ok.json).toMatchObject({ accessToken: expect.any(String) });
    const bad = await post('/identity/signin', { login: DEMO_DOMAIN_LOGIN, password: 'nope' });
    expect(bad).toEqual({ status: 400, json: { description: IDENTITY_TEXTS.badCredentials } });
  });

  it('takes the code from the demo setting', async () => {
    // The setting is changed before the sign-in, so the code for the new authority is taken from
    // it instead of the usual 123456.
    await post('/demo/settings', { identityCode: '654321' });
    const { json } = await post('/identity/signin', { login: DEMO_PHONE, password: DEMO_PASSWORD });
    expect((await call('GET', `/demo/identity/sms?authority=${json.authority}`)).json.code).toBe('654321');
  });

  it('registers a new phone with a code, then signs it in', async () => {
    const login = '+7 (911) 222-33-44';
    const reg = await post('/identity/register', { login, password: 'secret1' });
    const again = await post('/identity/register', { login: DEMO_PHONE, password: 'secret1' });
    expect(again.json.description).toBe(IDENTITY_TEXTS.exists);
    const verified = await post('/identity/register/verify', {
      login,
      password: 'secret1',
      authority: reg.json.authority,
      code: '123456',
    });
    expect(verified.json).toMatchObject({ accessToken: expect.any(String) });
    // Registered as +7 (911) 222-33-44 and signed in as 79112223344: both must be reduced to the
    // same login. The reply holds an authority and no tokens, because a new phone account also
    // goes through the code step.
    const signIn = await post('/identity/signin', { login: '79112223344', password: 'secret1' });
    expect(signIn.json).toEqual({ authority: expect.any(String) });
  });

  it('resets a forgotten password with a code', async () => {
    const forgot = await post('/identity/password/forgot', { login: DEMO_PHONE });
    const reset = await post('/identity/password/reset', {
      login: DEMO_PHONE,
      password: 'newpass1',
      confirmPassword: 'newpass1',
      authority: forgot.json.authority,
      code: '123456',
    });
    expect(reset.status).toBe(200);
    // After the reset the old password has to fail and the new one has to pass; checking just the
    // new one would miss a server that accepts both.
    expect((await post('/identity/signin', { login: DEMO_PHONE, password: DEMO_PASSWORD })).status).toBe(400);
    expect((await post('/identity/signin', { login: DEMO_PHONE, password: 'newpass1' })).status).toBe(200);
    expect((await post('/identity/password/forgot', { login: '70000000000' })).json.description).toBe(
      IDENTITY_TEXTS.unknownUser,
    );
  });

  it('refreshes once per refresh token and refuses expired ones', async () => {
    const identity = await phoneIdentity();
    const refreshed = await post('/identity/token/refresh', { refreshToken: identity.refreshToken });
    expect(refreshed.json.accessToken).not.toBe(identity.accessToken);
    // Refreshing replaces the refresh token, so presenting the first one a second time gives
    // invalid_grant. The later expiry check therefore uses the token from the refreshed pair,
    // which would still be good without the expire call.
    const reused = await post('/identity/token/refresh', { refreshToken: identity.refreshToken });
    expect(reused).toMatchObject({ status: 400, json: { error: 'invalid_grant' } });
    await post('/demo/identity/expire', { refresh: true });
    const expired = await post('/identity/token/refresh', { refreshToken: refreshed.json.refreshToken });
    expect(expired.json.error).toBe('invalid_grant');
  });

  it('forgets every session on the demo control: no issued token is known again', async () => {
    const identity = await phoneIdentity();
    // The count is 1 because the reset before the test left no sessions and a single sign-in was
    // made since. After that both halves of the pair are refused: the refresh token with 400, the
    // access token with 401.
    expect((await post('/demo/identity/forget', {})).json).toEqual({ forgotten: 1 });
    expect((await post('/identity/token/refresh', { refreshToken: identity.refreshToken })).status).toBe(400);
    expect(
      (await post('/auth/mobile/authv2', undefined, { 'External-Authorization': identity.accessToken }))
        .status,
    ).toBe(401);
  });

  it('ends a session at sign-out: no token of it, refreshed ones included, is accepted again', async () => {
    const identity = await phoneIdentity();
    const other = await phoneIdentity();
    const refreshed = (await post('/identity/token/refresh', { refreshToken: identity.refreshToken })).json;
    // Two sessions of one user exist here, yet one is ended: sign-out follows the session that the
    // refresh token belongs to, not the user. The token sent is the refreshed one, so the link
    // must survive a refresh.
    expect((await post('/identity/logout', { refreshToken: refreshed.refreshToken })).json).toEqual({
      ended: 1,
    });
    expect((await post('/identity/token/refresh', { refreshToken: refreshed.refreshToken })).json.error).toBe(
      'invalid_grant',
    );
    // The access token from before the refresh is checked too, as it belongs to the same session
    // and has not expired on the unchanged clock.
    for (const token of [identity.accessToken, refreshed.accessToken]) {
      expect((await post('/auth/mobile/authv2', undefined, { 'External-Authorization': token })).status).toBe(
        401,
      );
    }
    // Another sign-in of the same user stays.
    expect(
      (await post('/auth/mobile/authv2', undefined, { 'External-Authorization': other.accessToken })).status,
    ).toBe(200);
  });
});

describe('sign-in service', () => {
  it('exchanges a valid identity token for an internal token and the profile', async () => {
    const { token, profile } = await internalToken();
    expect(token).toMatch(/^int-/);
    expect(profile).toMatchObject({ id: 1001, idNumber: '00012345', name: 'Иванов Иван Иванович' });
  });

  it('refuses missing, unknown and expired identity tokens with a "data" text', async () => {
    const identity = await phoneIdentity();
    // Six minutes on the server's clock are enough to expire the identity access token, which
    // makes it the third refused case below. The internal token lives much longer, an hour by
    // default.
    now += 6 * 60_000;
    const cases: Record<string, string>[] = [
      {},
      { 'External-Authorization': 'idt-unknown' },
      { 'External-Authorization': identity.accessToken },
    ];
    for (const headers of cases) {
      // All three cases must give exactly the same answer, so the client cannot tell a missing
      // token from an unknown or an expired one.
      expect(await post('/auth/mobile/authv2', undefined, headers)).toEqual({
        status: 401,
        json: { data: AUTH_TEXTS.identityRejected },
      });
    }
  });

  it('answers 401 to a missing, unknown or expired internal token', async () => {
    const { token } = await internalToken();
    expect((await call('GET', '/auth/mobile/sync?date=0', undefined, bearer(token))).status).toBe(200);
    expect((await call('GET', '/auth/mobile/sync?date=0')).status).toBe(401);
    expect((await call('GET', '/auth/mobile/sync?date=0', undefined, bearer('int-x'))).status).toBe(401);
    // One minute past the default lifetime of 60 minutes, so the token that worked three lines
    // earlier is now refused.
    now += 61 * 60_000;
    expect((await call('GET', '/auth/mobile/sync?date=0', undefined, bearer(token))).status).toBe(401);
  });

  it('syncs a tree of a few hundred facilities, then only what changed', async () => {
    const { token } = await internalToken();
    const full = (await call('GET', '/auth/mobile/sync?date=0', undefined, bearer(token))).json;
    expect(full.facilities.updated.length).toBeGreaterThanOrEqual(300);
    expect(full.positions.updated.length).toBeGreaterThan(100);
    expect(full.positionGroups.updated.length).toBeGreaterThan(3);
    const codes = new Map(full.facilities.updated.map((f: any) => [f.mimCode, f]));
    // Counts levels from a facility up to its root, where a root is 1 and its direct child 2. A
    // parent code that is absent from the reply makes the lookup undefined and the test throw, so
    // this also proves that the tree has no dangling parents.
    const depth = (f: any): number => (f.parentMimCode ? 1 + depth(codes.get(f.parentMimCode)) : 1);
    expect(Math.max(...full.facilities.updated.map(depth))).toBe(4);
    expect(full.resetFlag).toBeNull();

    // The clock stands still unless moved, and sync returns changes strictly later than the given
    // date. Without this step the change would carry the same time as syncDate and be left out of
    // the delta.
    now += 1000;
    await post('/demo/auth/directory', {
      facilities: { updated: [{ id: 9, name: 'Новый' }], deleted: [1000] },
    });
    // The date sent is the syncDate of the full reply, as a client would do. Facility 1000 has to
    // exist in the seed, since deleting an unknown id leaves no trace to report.
    const delta = (await call('GET', `/auth/mobile/sync?date=${full.syncDate}`, undefined, bearer(token)))
      .json;
    expect(delta.facilities).toEqual({ updated: [{ id: 9, name: 'Новый' }], deleted: [1000] });
    expect(delta.positions).toEqual({ updated: [], deleted: [] });
  });

  it('answers the reset flag and the failures tests ask for', async () => {
    const { token } = await internalToken();
    // Both rules match the same path and each answers one request, so they are used up in list
    // order: the first sync gets 500, the second lacks its section, the third is served normally
    // and carries the reset flag.
    await post('/demo/auth/control', {
      resetFlag: 7,
      failures: [
        { path: '/mobile/sync', status: 500, times: 1 },
        { path: '/mobile/sync', malformed: 'missingSection', times: 1 },
      ],
    });
    const sync = () => call('GET', '/auth/mobile/sync?date=0', undefined, bearer(token));
    expect((await sync()).status).toBe(500);
    expect((await sync()).json.facilities).toBeUndefined();
    expect((await sync()).json.resetFlag).toBe(7);
  });

  it('lists notices newest first, marks them read, and lists the children', async () => {
    const { token } = await internalToken();
    const list = async (onlyNew: boolean) =>
      (
        await call(
          'GET',
          `/auth/push/current-user?serviceIds=MIRVO_LUMO_BOOKING&page=0&size=75&onlyNew=${onlyNew}`,
          undefined,
          bearer(token),
        )
      ).json.content;
    const all = await list(false);
    expect(all.length).toBeGreaterThan(3);
    // Dates are compared as text, the same way the service orders them. Sorting a copy keeps the
    // received order intact for the comparison.
    expect(all.map((n: any) => n.createdDate)).toEqual(
      [...all.map((n: any) => n.createdDate)].sort().reverse(),
    );
    const fresh = await list(true);
    // One unread notice is marked, so the unread list must shrink by exactly one; for example five
    // unread become four.
    await call('PUT', '/auth/push', [fresh[0].id], bearer(token));
    expect((await list(true)).length).toBe(fresh.length - 1);
    const children = (await call('GET', '/auth/mobile/users/sap/child', undefined, bearer(token))).json;
    expect(children.map((c: any) => c.childId)).toEqual([
      'SAP-000071',
      'SAP-000072',
      'SAP-000073',
      'SAP-000074',
    ]);
    // Under and over 14, without a middle or a first name, a step-child (relation code 6).
    expect(children.map((c: any) => [c.birthDate, c.firstName, c.middleName, c.famsaCode])).toEqual([
      ['2014-03-08', 'Мария', 'Ивановна', 2],
      ['2017-11-21', 'Пётр', null, 1],
      ['2009-09-01', 'Алексей', 'Иванович', 1],
      ['2016-06-10', null, 'Олегович', 6],
    ]);
  });

  it('registers push tokens with or without sign-in, and logout ends the internal token', async () => {
    const services = [{ serviceId: 'MIRVO_LUMO_NEWS', isPushEnabled: true }];
    expect((await post('/auth/mobile/users/token/update', { token: 'p1', services })).status).toBe(200);
    // A request without the header was accepted just above, but a header with a bad token is
    // refused rather than treated as a device that has not signed in.
    expect(
      (await post('/auth/mobile/users/token/update', { token: 'p1', services }, bearer('bad'))).status,
    ).toBe(401);
    const { token } = await internalToken();
    await post('/auth/mobile/users/token/update', { token: 'p2', services }, bearer(token));
    // The employee id comes from the bearer token, not from the body, which holds just the push
    // token and its services.
    expect((await call('GET', '/demo/auth/push-tokens')).json.p2).toMatchObject({
      employeeId: 1001,
      services,
    });
    expect((await post('/auth/mobile/logout', { token: 'p2' }, bearer(token))).status).toBe(200);
    // The internal token has not expired by time, so the 401 shows that logout removed it.
    expect((await call('GET', '/auth/mobile/users/sap/child', undefined, bearer(token))).status).toBe(401);
  });
});
