import { afterAll, beforeAll, beforeEach } from 'vitest';
import { authModule } from '../../../server/modules/auth.ts';
import { factoryModule } from '../../../server/modules/factory.ts';
import { identityModule } from '../../../server/modules/identity.ts';
import { type DemoServer, startTestServer } from '../../../server/testing.ts';
import type { SignedInSession as IdeaAuth } from '../../shared/http';
import { deviceHeaderInterceptor } from '../../shared/http';
import { DemoAuth, demoCall } from '../../shared/http/testing/demoSession';
import { DefaultApiClient } from '../data/api/apiClient';
import { IdeaHttpClient } from '../data/api/ideaHttpClient';

export { DemoAuth, demoCall };

export function startFactoryServer(): Promise<DemoServer> {
  return startTestServer({ modules: [authModule, identityModule, factoryModule] });
}

const deviceSources = {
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

interface FactoryServiceFixture {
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
