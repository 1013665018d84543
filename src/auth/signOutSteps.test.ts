// @vitest-environment jsdom
import { AUTH_KEYS } from './authManager';
import { createHarness, recordingListener, resetPreferences } from './testing/harness';

// The tests share the preferences, so a login or profile left by one would show up in the next.
beforeEach(resetPreferences);
afterEach(() => vi.restoreAllMocks());

describe('the sign-out steps', () => {
  it('run once the token is gone and before the listeners hear; a failing one stops neither the others nor the sign-out', async () => {
    const h = createHarness();
    h.client.loginv2.mockResolvedValueOnce({ accessToken: 'int-1', id: 7, idNumber: '0042' });
    await h.manager.login('idt-1');
    await (await h.prefs()).setString(AUTH_KEYS.lastLogin, '79001234567');
    const heard: string[] = [];
    h.manager.listeners.push(recordingListener('a', heard));
    // Records the token as the step sees it, then fails, which covers both the timing and the
    // isolation of steps.
    h.manager.addSignOutStep(async () => {
      heard.push(`step1 token:${String(await h.manager.getAccessToken())}`);
      throw new Error('step1 failed');
    });
    h.manager.addSignOutStep(async () => void heard.push('step2'));
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await h.manager.logout({ skipServerLogout: true });

    // Sorted because the first step awaits the token before it records, so the second may get in
    // ahead. Index 2 then requires the listener to come after both.
    expect(heard.slice(0, 2).sort()).toEqual(['step1 token:undefined', 'step2']);
    expect(heard[2]).toBe('a.logout');
    expect(await h.manager.getCurrentUser()).toBeUndefined();
    // The last login stays for the sign-in form.
    expect((await h.prefs()).getString(AUTH_KEYS.lastLogin)).toBe('79001234567');
  });
});
