/*
 * Checks the text of the policy and the list of service origins drawn from the build settings.
 */
import { contentSecurityPolicy, serviceOrigins } from './contentSecurityPolicy';

describe('content security policy', () => {
  it('allows scripts and workers only from the app, never inline or eval', () => {
    const policy = contentSecurityPolicy(['https://api.example.ru']);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("worker-src 'self';");
    // The pattern stops at a semicolon, so it catches unsafe-inline only within script-src;
    // style-src is allowed to have it.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(policy).toContain("connect-src 'self' https://api.example.ru;");
    expect(policy).toContain("img-src 'self' data: blob: https://api.example.ru;");
  });

  // In the long row the bus address loses its path and falls together with the API origin, so five
  // addresses yield four origins, in sorted order. A javascript: address does parse as a URL, but
  // is dropped for its scheme.
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing set', {}, []],
    ['relative addresses', { VITE_AUTH_BASE_URL: '/auth' }, []],
    [
      'the origin, single services and a list',
      {
        VITE_API_ORIGIN: 'https://api.example.ru',
        VITE_TILE_SERVER_URL: 'https://tiles.example.ru:8443',
        VITE_IDENTITY_SERVER_URLS: 'https://id1.example.ru/x, https://id2.example.ru',
        VITE_BUS_BASE_URL: 'https://api.example.ru/api/mobile',
      },
      [
        'https://api.example.ru',
        'https://id1.example.ru',
        'https://id2.example.ru',
        'https://tiles.example.ru:8443',
      ],
    ],
    ['no script schemes', { VITE_API_ORIGIN: 'javascript:alert(1)' }, []],
  ])('takes the service origins from %s', (_case, env, origins) => {
    expect(serviceOrigins(env)).toEqual(origins);
  });
});
