/*
 * Puts one wrapper around the idea service's routes and gives the route groups what they need to
 * register themselves. A call first waits out a matching delay, may then be answered by a failure
 * rule, must next carry a valid internal token, and only then reaches its handler with the user's
 * id. State is looked up on each call instead of being held, so a reset also reaches routes that
 * are already registered. The control routes go straight to the router and skip this wrapper.
 */
import type { DemoContext, DemoModule } from '../context.ts';
import { takeRule } from '../failureRules.ts';
import { DemoHttpError, type Handler, type Router } from '../http.ts';
import { internalTokenEmployee } from './auth.ts';
import { factoryControlRoutes } from './factoryControls.ts';
import { directoryRoutes } from './factoryDirectory.ts';
import { postRoutes } from './factoryPosts.ts';
import { reviewRoutes } from './factoryReviews.ts';
import {
  BASE,
  FACTORY_TEXTS,
  type FactoryHandler,
  type FactoryRoutes,
  fail,
  freshState,
  intParam,
  mayRead,
  stateOf,
  states,
} from './factoryState.ts';
import { storageRoutes } from './factoryStorage.ts';

export { FACTORY_TEXTS, type FactoryDelayRule, type FactoryFailureRule } from './factoryState.ts';

/**
 * The idea service: dictionaries, users with points, post search, drafts with rights checks, uploads
 * under generated ids, publishing and reviews. The internal token is checked on every call.
 */
export const factoryModule: DemoModule = {
  name: 'factory',
  register(router: Router, ctx: DemoContext) {
    const on = (method: string, path: string, handler: FactoryHandler) =>
      router.on(method, `${BASE}${path}`, (async (req, res) => {
        const state = stateOf(ctx);
        // Rules are matched without the BASE prefix, so they are written as
        // "/mobile/v2/direction".
        const wait = takeRule(state.delays, req.path.slice(BASE.length), req.method);
        if (wait) await new Promise((resolve) => setTimeout(resolve, wait.delayMs));
        // This comes before the token check, so a forced failure also reaches a caller who has no
        // token.
        const rule = takeRule(state.failures, req.path.slice(BASE.length), req.method);
        if (rule) {
          if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
          if (rule.body !== undefined)
            res.status(rule.status).text(rule.body, 'application/json; charset=utf-8');
          else res.status(rule.status).json({ data: 'Сервис временно недоступен' });
          return;
        }
        const userId = internalTokenEmployee(ctx, req);
        if (userId === undefined)
          return res.status(state.refusalStatus).json({ data: FACTORY_TEXTS.unauthorized });
        try {
          await handler(req, res, userId);
        } catch (error) {
          // The service's errors carry their text under "data".
          if (error instanceof DemoHttpError && !res.sent)
            return res.status(error.status).json({ data: error.message });
          // Other errors, and those raised after the reply has gone out, are left to the router.
          throw error;
        }
      }) as Handler);

    const data = () => stateOf(ctx).data;
    const routes: FactoryRoutes = {
      ctx,
      on,
      data,
      // A post the user may not read gives the same 404 as one that does not exist, so the reply
      // does not reveal it.
      postOf: (id, userId) => {
        const post = data().posts.find((p) => p.id === intParam(id, 'id'));
        if (!post || !mayRead(post, userId)) throw fail(404, FACTORY_TEXTS.notFound);
        return post;
      },
    };
    directoryRoutes(routes);
    postRoutes(routes);
    storageRoutes(routes);
    reviewRoutes(routes);
    factoryControlRoutes(router, ctx);
  },
  // Replacing the whole state also drops rules, switches and uploads.
  reset(ctx) {
    states.set(ctx, freshState());
  },
};
