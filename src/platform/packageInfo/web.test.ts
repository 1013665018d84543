/*
 * Checks which build number wins in the browser: the address, the stored override or the
 * compiled-in one.
 */
import { describe, expect, it } from 'vitest';
import { buildOverrideKey, WebPackageInfo } from './web';

/**
 * Only getItem exists behind the cast, which is enough for a class that just reads; a missing key
 * gives null, as in a real Storage.
 */
function storage(value?: string): Storage {
  const s = new Map<string, string>(value === undefined ? [] : [[buildOverrideKey, value]]);
  return { getItem: (k: string) => s.get(k) ?? null } as Storage;
}

describe('WebPackageInfo build number', () => {
  // Columns: case name, demo flag, address query, stored override, expected build. In the last row
  // both "abc" and "1.5" fail the digits-only test, so 240 stays.
  it.each([
    ['the compiled-in build', true, '', undefined, '240'],
    ['?build= in a demo build', true, '?build=239', undefined, '239'],
    ['the stored override in a demo build', true, '', '238', '238'],
    ['the address before the stored override', true, '?build=239', '238', '239'],
    ['no override outside demo builds', false, '?build=239', '238', '240'],
    ['no override that is not a number', true, '?build=abc', '1.5', '240'],
  ])('answers %s', async (_case, demo, search, stored, expected) => {
    const info = new WebPackageInfo({
      appName: 'MIRVO LUMO',
      packageName: 'ru.mirvo.lumo',
      version: '1.0.0',
      buildNumber: '240',
      demo,
      search: () => search,
      storage: () => storage(stored),
    });
    expect(await info.get()).toEqual({
      appName: 'MIRVO LUMO',
      packageName: 'ru.mirvo.lumo',
      version: '1.0.0',
      buildNumber: expected,
    });
  });
});
