/*
 * Checks that concurrent callers of `sharedDefaultApi` end up with one and the same client.
 */
import { locator } from '../../core/locator';
import { ApiClient } from './apiClient';
import { DefaultApi } from './defaultApi';
import { DefaultApiToken, sharedDefaultApi } from './defaultApiToken';

afterEach(() => locator.reset());

describe('sharedDefaultApi', () => {
  it('keeps the client of whichever registration ran first', async () => {
    const first = new DefaultApi(new ApiClient({ basePath: 'http://first' }));
    // Both calls find nothing registered and run their factories; the first resumes first and
    // registers, so the second drops its own client.
    const [a, b] = await Promise.all([
      sharedDefaultApi(async () => first),
      sharedDefaultApi(() => new DefaultApi(new ApiClient({ basePath: 'http://second' }))),
    ]);
    expect(a).toBe(first);
    expect(b).toBe(first);
    expect(locator.get(DefaultApiToken).apiClient.basePath).toBe('http://first');
  });
});
