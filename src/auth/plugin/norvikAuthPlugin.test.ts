/*
 * Checks that the facade returns one shared instance and that `init` reports success, which needs
 * a server URL but sends no request to it.
 */
import { NorvikAuthPlugin } from './norvikAuthPlugin';

describe('NorvikAuthPlugin in the browser', () => {
  it('answers through the one stand-in even when the calls race its loading', async () => {
    const plugin = NorvikAuthPlugin.instance;
    expect(NorvikAuthPlugin.instance).toBe(plugin);
    const ready = new Promise((resolve) => {
      void plugin.init(
        ['http://127.0.0.1:9/identity'],
        () => resolve('initialised'),
        () => resolve('failed'),
      );
    });
    await expect(ready).resolves.toBe('initialised');
    await expect(plugin.getAccessToken()).resolves.toBeUndefined();
  });
});
