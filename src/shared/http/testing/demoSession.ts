import { DEMO_DOMAIN_LOGIN, DEMO_PASSWORD, DEMO_PHONE } from '../../../../server/seed/auth/accounts.ts';
import { controlHeaders, type DemoServer } from '../../../../server/testing.ts';
import type { SignedInSession } from '../session';

export async function demoCall(
  server: DemoServer,
  method: string,
  path: string,
  body?: unknown,
  headers = {},
) {
  const res = await fetch(new URL(path, server.url), {
    method,
    headers: {
      ...(path.startsWith('/demo/') && method !== 'GET' ? controlHeaders(body !== undefined) : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

/** The sign-in facade over the demo services: a real identity token and real internal tokens. */
export class DemoAuth implements SignedInSession {
  token: string | undefined;
  identity: string | undefined;
  refreshes = 0;
  /** Held open by tests to keep a refresh running. */
  gate: Promise<void> = Promise.resolve();
  failWith: Error | undefined;

  constructor(private readonly server: DemoServer) {}

  /** The domain account (employee 1002) signs in at once; the phone account (1001) with its SMS code. */
  async signIn(account: 'domain' | 'phone' = 'domain'): Promise<void> {
    const login = account === 'domain' ? DEMO_DOMAIN_LOGIN : DEMO_PHONE;
    let signedIn = await demoCall(this.server, 'POST', '/identity/signin', {
      login,
      password: DEMO_PASSWORD,
    });
    if (signedIn.json.authority) {
      const { authority } = signedIn.json;
      const sms = await demoCall(
        this.server,
        'GET',
        `/demo/identity/sms?authority=${encodeURIComponent(authority)}`,
      );
      signedIn = await demoCall(this.server, 'POST', '/identity/signin/verify', {
        login,
        password: DEMO_PASSWORD,
        authority,
        code: sms.json.code,
      });
    }
    this.identity = signedIn.json.accessToken;
    this.token = await this.exchange();
  }

  private async exchange(): Promise<string> {
    const reply = await demoCall(this.server, 'POST', '/auth/mobile/authv2', undefined, {
      'External-Authorization': this.identity,
    });
    return reply.json.accessToken;
  }

  async getAccessToken() {
    return this.token;
  }

  async getNorvikAccessToken() {
    return this.identity;
  }

  async getAuthHeaders(): Promise<Record<string, string>> {
    return this.token ? { Authorization: `Bearer ${this.token}` } : {};
  }

  async refreshToken() {
    this.refreshes++;
    await this.gate;
    if (this.failWith) throw this.failWith;
    this.token = await this.exchange();
    return this.token;
  }
}
