/*
 * Registers the demo endpoints that steer the idea service and show what it has stored. The
 * control call writes rules and switches into the state of this context, and the wrapper in
 * factory.ts reads the rules and the refusal status on later calls. The two GET routes only read
 * that state.
 */
import type { DemoContext } from '../context.ts';
import { DemoHttpError, type Router } from '../http.ts';
import { postJson } from './factoryJson.ts';
import { type FactoryDelayRule, type FactoryFailureRule, objectBody, stateOf } from './factoryState.ts';

/** The idea service's demo controls: failure and delay rules, the refusal status, cut downloads, what it stored. */
export function factoryControlRoutes(router: Router, ctx: DemoContext): void {
  /** {failures?, delays?, clearFailures?: true, refusalStatus?: 401 | 403, cutDownloads?: n} */
  router.on('POST', '/demo/factory/control', (req, res) => {
    const state = stateOf(ctx);
    const b = objectBody(req);
    // Clearing comes first, so one call can drop the old rules and set new ones. It leaves
    // `refusalStatus` and `cutDownloads` as they are.
    if (b.clearFailures) {
      state.failures = [];
      state.delays = [];
    }
    if (Array.isArray(b.failures)) {
      for (const rule of b.failures as FactoryFailureRule[]) {
        if (typeof rule?.path !== 'string' || !Number.isInteger(rule.status)) {
          throw new DemoHttpError(400, 'a failure needs a path and a status');
        }
        state.failures.push({ ...rule });
      }
    }
    if (Array.isArray(b.delays)) {
      for (const rule of b.delays as FactoryDelayRule[]) {
        if (typeof rule?.path !== 'string' || !Number.isInteger(rule.delayMs) || rule.delayMs < 0) {
          throw new DemoHttpError(400, 'a delay needs a path and delayMs');
        }
        state.delays.push({ ...rule });
      }
    }
    // A value that is not an integer is ignored here, while a wrong `refusalStatus` is answered
    // with 400.
    if (Number.isInteger(b.cutDownloads)) state.cutDownloads = b.cutDownloads as number;
    if (b.refusalStatus !== undefined) {
      if (b.refusalStatus !== 401 && b.refusalStatus !== 403)
        throw new DemoHttpError(400, 'refusalStatus is 401 or 403');
      state.refusalStatus = b.refusalStatus;
    }
    res.json({ failures: state.failures, refusalStatus: state.refusalStatus });
  });

  /** The stored posts (raw), newest first, and the uploads without their bytes. */
  router.on('GET', '/demo/factory/posts', (_req, res) => {
    const state = stateOf(ctx);
    // The list is copied first because `reverse` works in place and would turn the stored order
    // around on each read.
    res.json([...state.data.posts].reverse().map((p) => postJson(state, p)));
  });
  router.on('GET', '/demo/factory/uploads', (_req, res) => {
    // The bytes are taken out of each entry and only their count is sent, as `size`.
    res.json([...stateOf(ctx).uploads.values()].map(({ bytes, ...u }) => ({ ...u, size: bytes.length })));
  });
}
