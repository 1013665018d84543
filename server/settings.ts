/*
 * Lets a client read and patch the shared ctx.settings object over HTTP, and puts the seeded
 * values back on reset.
 */
import type { DemoModule } from './context.ts';
import { DemoHttpError } from './http.ts';
import { seed } from './seed/index.ts';

export const settingsModule: DemoModule = {
  name: 'settings',
  register(router, ctx) {
    router.on('GET', '/demo/settings', (_req, res) => {
      res.json(ctx.settings);
    });
    router.on('POST', '/demo/settings', (req, res) => {
      const patch = req.json<unknown>();
      // Both null and arrays have typeof 'object', so each needs its own test.
      if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
        throw new DemoHttpError(400, 'settings must be a JSON object');
      }
      for (const [key, value] of Object.entries(patch)) {
        // Assigning to this key would set the object's prototype instead of a setting.
        if (key === '__proto__') throw new DemoHttpError(400, 'invalid setting name');
        // `null` removes a setting.
        if (value === null) delete ctx.settings[key];
        else ctx.settings[key] = value;
      }
      res.json(ctx.settings);
    });
  },
  reset(ctx) {
    // Emptied in place, so code holding ctx.settings sees the reset; the clone keeps later patches
    // out of the seed.
    for (const key of Object.keys(ctx.settings)) delete ctx.settings[key];
    Object.assign(ctx.settings, structuredClone(seed.settings));
  },
};
