/*
 * Serves the recorded requests over HTTP, filtered by path and method and masked on the way out;
 * DELETE and the module's reset both empty the same ctx.recorder list.
 */
import type { DemoModule } from './context.ts';
import { maskedEntry } from './recordMasking.ts';

export const recorderModule: DemoModule = {
  name: 'recorder',
  register(router, ctx) {
    router.on('GET', '/demo/requests', (req, res) => {
      const entries = ctx.recorder.list(req.query.get('path') ?? '', req.query.get('method') ?? undefined);
      res.json(entries.map(maskedEntry));
    });
    router.on('DELETE', '/demo/requests', (_req, res) => {
      ctx.recorder.clear();
      res.status(204).text('');
    });
  },
  reset(ctx) {
    ctx.recorder.clear();
  },
};
