import { afterAll, beforeAll, beforeEach } from 'vitest';
import { authModule } from '../../../server/modules/auth.ts';
import { factoryModule } from '../../../server/modules/factory.ts';
import { identityModule } from '../../../server/modules/identity.ts';
import { DEMO_DOMAIN_LOGIN, DEMO_PASSWORD, DEMO_PHONE } from '../../../server/seed/auth/accounts.ts';
import { controlHeaders, type DemoServer, startTestServer } from '../../../server/testing.ts';
import { deviceHeaderInterceptor } from '../../shared/http';
import { DefaultApiClient } from '../data/api/apiClient';
import { IdeaHttpClient } from '../data/api/ideaHttpClient';
import type { IdeaAuth } from '../data/api/signInInterceptor';

export function startFactoryServer(): Promise<DemoServer> {
  return startTestServer({ modules: [authModule, identityModule, factoryModule] });
}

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
export class DemoAuth implements IdeaAuth {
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

  async refreshToken() {
    this.refreshes++;
    await this.gate;
    if (this.failWith) throw this.failWith;
    this.token = await this.exchange();
    return this.token;
  }
}

export const deviceSources = {
  device: () => ({
    getInfo: async () => ({
      platform: 'android',
      id: 'dev-7',
      model: 'Pixel 8',
      osVersion: '34',
      systemName: 'Android',
    }),
  }),
  packageInfo: () => ({
    get: async () => ({ appName: 'MIRVO', packageName: 'ru.mirvo', version: '1.4.0', buildNumber: '52' }),
  }),
} as never;

export function factoryClient(server: DemoServer, auth: IdeaAuth, print: (line: string) => void = () => {}) {
  const http = new IdeaHttpClient({
    baseUrl: new URL('/factory', server.url).href,
    auth: () => auth,
    deviceHeaders: deviceHeaderInterceptor({ sources: deviceSources }),
    print,
  });
  return { http, api: new DefaultApiClient(http, async () => new Blob([new Uint8Array([137, 80, 78, 71])])) };
}

/** The idea service requests the demo server received, oldest first. */
export function factoryRequests(server: DemoServer, path = '/factory') {
  return server.ctx.recorder.list(path);
}

/** The demo services for one test file, reset before each test with the domain account signed in. */
export function factoryServerPerFile(): { server: DemoServer; auth: DemoAuth } {
  const env = {} as { server: DemoServer; auth: DemoAuth };
  beforeAll(async () => {
    env.server = await startFactoryServer();
  });
  afterAll(() => env.server.close());
  beforeEach(async () => {
    await demoCall(env.server, 'POST', '/demo/reset');
    env.auth = new DemoAuth(env.server);
    await env.auth.signIn();
    env.server.ctx.recorder.clear();
  });
  return env;
}

export interface FactoryServiceFixture {
  server: DemoServer;
  /** The domain account's employee. */
  anna: DemoAuth;
  /** The phone account's employee. */
  ivan: DemoAuth;
}

/**
 * One demo idea service for the test file, reset before each test with both demo employees signed
 * in; the members are set once the hooks have run.
 */
export function setUpFactoryService(): FactoryServiceFixture {
  const fixture = {} as FactoryServiceFixture;
  beforeAll(async () => {
    fixture.server = await startFactoryServer();
  });
  afterAll(() => fixture.server.close());
  beforeEach(async () => {
    await demoCall(fixture.server, 'POST', '/demo/reset');
    fixture.anna = new DemoAuth(fixture.server);
    await fixture.anna.signIn('domain');
    fixture.ivan = new DemoAuth(fixture.server);
    await fixture.ivan.signIn('phone');
  });
  return fixture;
}

/** A call to the idea service as `who` (none: without a token). */
export function callAs(
  server: DemoServer,
  who: DemoAuth | undefined,
  method: string,
  path: string,
  body?: unknown,
) {
  return demoCall(
    server,
    method,
    `/factory${path}`,
    body,
    who ? { Authorization: `Bearer ${who.token}` } : {},
  );
}
