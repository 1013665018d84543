/*
 * Checks which addresses receive the sign-in headers. Origins are first read from a list of
 * service addresses, then each case compares its own origin with them.
 */
import { describe, expect, it } from 'vitest';
import { headersForUrl, originsOf } from './headerOrigin';

const HEADERS = { Authorization: 'Bearer t', 'External-Authorization': '' };
const BASE = 'https://app.example/index.html';
/**
 * The relative entry resolves against BASE to the same origin as the first, and the unreadable one
 * is dropped.
 */
const SERVICES = originsOf(['https://app.example/factory', '/booking', 'http://[::1'], BASE);

describe('the sign-in headers go only to the services', () => {
  it.each([
    ['the idea service', 'https://app.example/factory/storage/files/1', HEADERS],
    ['a relative address on the service origin', '/factory/storage/files/1', HEADERS],
    ['another host', 'https://cdn.example/img.png', {}],
    ['another port', 'https://app.example:8443/factory/x', {}],
    ['plain http on the same host', 'http://app.example/factory/x', {}],
    ['an unreadable address', 'http://[::1', {}],
  ])('%s', (_name, url, expected) => {
    // An origin is scheme, host and port together, so a change in any one of them yields no
    // headers.
    expect(headersForUrl(url, HEADERS, SERVICES, BASE)).toEqual(expected);
  });

  it('reads the service origins once, skipping unreadable ones', () => {
    // Equal origins are not merged here, hence the same value twice.
    expect(SERVICES).toEqual(['https://app.example', 'https://app.example']);
  });
});
