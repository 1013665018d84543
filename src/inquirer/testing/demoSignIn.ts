/*
 * Signs a demo account in over HTTP and returns the token and id that the tests use for the
 * inquirer calls. The identity service comes first, with an SMS step if it asks for one, and its
 * access token is then exchanged for the internal one.
 */
import { DEMO_DOMAIN_LOGIN, DEMO_PASSWORD, DEMO_PHONE } from '../../../server/seed/auth/accounts';

async function post(base: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  // Paths start with "/", so they replace any path `base` has.
  const res = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<Record<string, any>>;
}

/** The internal token and employee id of a demo account, signed in through the identity service. */
export async function demoInternalToken(base: string, account: 'phone' | 'domain') {
  const login = account === 'phone' ? DEMO_PHONE : DEMO_DOMAIN_LOGIN;
  let identity = await post(base, '/identity/signin', { login, password: DEMO_PASSWORD });
  // An `authority` in the reply means that a code is still due; the demo server hands that code
  // out over its own route.
  if (identity.authority) {
    const sms = await (
      await fetch(new URL(`/demo/identity/sms?authority=${identity.authority}`, base))
    ).json();
    // Replaces the first reply, so the exchange below uses the token of the verified sign-in.
    identity = await post(base, '/identity/signin/verify', {
      login,
      password: DEMO_PASSWORD,
      authority: identity.authority,
      code: sms.code,
    });
  }
  // The identity token travels in a header and the request has no body, hence no content type
  // either.
  const profile = await post(base, '/auth/mobile/authv2', undefined, {
    'External-Authorization': identity.accessToken,
  });
  return { token: profile.accessToken as string, employeeId: profile.id as number };
}
