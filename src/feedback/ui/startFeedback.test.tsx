/*
 * Runs `startFeedback` against a real `Navigator` and the shared locator, with the package
 * information replaced for each case. The tests check that the route is pushed after the services
 * are registered, and that the back key reaches the inner navigator before the outer one.
 */
import { locator } from '../../core/locator';
import { Navigator } from '../../core/navigation';
import { setPackageInfoForTests } from '../../platform/packageInfo';
import { FeedbackGatewayToken } from '../registrations/registrations';
import { feedbackNavKey } from './keys';
import { startFeedback } from './startFeedback';

const home = { name: 'home', page: null };
const packageInfo = {
  appName: 'MIRVO LUMO',
  packageName: 'ru.mirvo.lumo',
  version: '1.0.0',
  buildNumber: '1',
};

// The locator is shared by the tests, so registrations left from one would hide a failed set-up in
// the next.
beforeEach(() => {
  locator.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('opening the mini-app', () => {
  // The second call uses the same navigator and locator: a failed start must leave nothing behind
  // that blocks or doubles a later one.
  it('pushes nothing when the package information cannot be read, and opens on the next try', async () => {
    const navigator = new Navigator(home);
    setPackageInfoForTests({ get: () => Promise.reject(new Error('no package info')) });
    await expect(startFeedback(navigator, 'feedback')).rejects.toThrow('no package info');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);

    setPackageInfoForTests({ get: async () => packageInfo });
    await startFeedback(navigator, 'feedback');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'feedback']);
    expect(locator.isRegistered(FeedbackGatewayToken)).toBe(true);
  });

  it('lets the back key pop a page inside the mini-app first, then close it', async () => {
    setPackageInfoForTests({ get: async () => packageInfo });
    const navigator = new Navigator(home);
    await startFeedback(navigator, 'feedback');
    const inner = new Navigator({ name: '/', page: null });
    // Nothing draws the page here, so the inner navigator is attached by hand; the route's
    // `willPop` finds it through this key.
    feedbackNavKey.attach(inner);
    void inner.push({ name: 'inside', page: null });

    await navigator.maybePop();
    expect(inner.routes.map((r) => r.name)).toEqual(['/']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'feedback']);
    await navigator.maybePop();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    // The key lives at module level and would otherwise keep this navigator after the test.
    feedbackNavKey.detach(inner);
  });
});
