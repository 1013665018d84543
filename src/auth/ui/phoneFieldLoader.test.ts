/*
 * Checks that `phoneField` throws until `loadPhoneField` has completed and afterwards returns the
 * very module the load gave.
 */
import { FULL_PHONE_LENGTH } from '../../core/phone';

describe('the phone field loader', () => {
  it('refuses before the load and answers the same module after it', async () => {
    // A fresh import starts unloaded, whatever was imported earlier.
    vi.resetModules();
    const { loadPhoneField, phoneField } = await import('./phoneFieldLoader');
    expect(() => phoneField()).toThrow('loadPhoneField must complete');
    const module = await loadPhoneField();
    expect(phoneField()).toBe(module);
    expect(phoneField().formatPhone('79001234567')).toHaveLength(FULL_PHONE_LENGTH);
  });
});
