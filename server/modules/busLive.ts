/*
 * Serves the live bus endpoints under `/api/mobile` and the control endpoints under
 * `/demo/bus-live`. A mobile request first passes a check for failures the tests asked for;
 * otherwise its handler takes the current fleet and the context's time and lets the simulation
 * work out positions and arrivals, so no position is stored. Tokens, failure rules and the cached
 * fleet live in one state per context, made on first use and dropped by `reset`. The ready-made
 * module at the end reads its network from the bus sync.
 */
import type { DemoContext, DemoModule } from '../context.ts';
import { takeRule } from '../failureRules.ts';
import { DemoHttpError, type Handler, type Router } from '../http.ts';
import {
  ANIMATION_S,
  animationPeriodStart,
  LiveFleet,
  type LiveNetwork,
  routePredictions,
  stationPredictions,
  vehicleDto,
  vehiclePredictions,
} from './busLiveSimulation.ts';
import { busNetwork, busSyncState } from './busSync.ts';

/**
 * `guarded` cuts this prefix off by its length before matching failure rules, so rule paths are
 * written without it.
 */
const BASE = '/api/mobile';

/** One registered push token with its switch and subscriptions. */
interface TokenState {
  enabled: boolean;
  routes: Set<string>;
  stations: Set<string>;
}

/** A failure the tests asked for: matching requests answer `status` (or hang `delayMs` first). */
interface FailureRule {
  /** Path prefix under /api/mobile, e.g. "/transport/rect" or "/token". */
  path: string;
  method?: string;
  status: number;
  /** Raw body sent instead of the JSON error (with a JSON content type, e.g. to send malformed JSON). */
  body?: string;
  delayMs?: number;
  /** How many requests fail; unlimited when absent. */
  times?: number;
}

interface LiveState {
  tokens: Map<string, TokenState>;
  failures: FailureRule[];
  fleet?: { key: string; fleet: LiveFleet };
}

/**
 * A body that isn't an object counts as empty, and a missing or null edge as open, so `{}` selects
 * the whole area. Text such as "55" is refused, not converted.
 */
function asRect(body: unknown) {
  const o = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const num = (key: string) => {
    const v = o[key];
    if (v == null) return undefined;
    if (typeof v !== 'number') throw new DemoHttpError(400, `${key} must be a number`);
    return v;
  };
  return {
    north: num('northWestLat'),
    west: num('northWestLon'),
    south: num('southEastLat'),
    east: num('southEastLon'),
  };
}

function tokenBody(req: { json<T>(): T }): { token: string; enabled: boolean } {
  const body = req.json<Record<string, unknown>>();
  if (typeof body?.token !== 'string' || body.token === '')
    throw new DemoHttpError(400, 'token must be a text');
  if (typeof body.enabled !== 'boolean') throw new DemoHttpError(400, 'enabled must be a truth value');
  return { token: body.token, enabled: body.enabled };
}

function uuidBody(req: { json<T>(): T }): string {
  const body = req.json<Record<string, unknown>>();
  if (typeof body?.uuid !== 'string' || body.uuid === '') throw new DemoHttpError(400, 'uuid must be a text');
  return body.uuid;
}

/**
 * Maps and sets would turn into `{}` in JSON, hence the plain object and the arrays.
 */
function describeTokens(tokens: Map<string, TokenState>) {
  return Object.fromEntries(
    [...tokens].map(([token, s]) => [
      token,
      { enabled: s.enabled, routes: [...s.routes], stations: [...s.stations] },
    ]),
  );
}

/**
 * The live side of the bus service: vehicles driving along their routes, telemetry, predictions, and the
 * push token with its route and stop subscriptions. `network` answers the current routes and stops.
 */
export function createBusLiveModule(network: (ctx: DemoContext) => LiveNetwork): DemoModule {
  // Keyed by context, so one module object can serve several contexts with separate state, and a
  // state can be collected together with its context.
  const states = new WeakMap<DemoContext, LiveState>();
  // Handlers ask for the state on each request; a reference kept from registration would still
  // point at the old state after `reset`.
  const stateOf = (ctx: DemoContext) => {
    let state = states.get(ctx);
    if (!state) {
      state = { tokens: new Map(), failures: [] };
      states.set(ctx, state);
    }
    return state;
  };

  // Reads the network on every request to learn its version; version 3 with 16 routes and 40 stops
  // gives the key `3:16:40`. Rebuilding doesn't make vehicles jump: ids are hashed from the route
  // ids and positions follow from the clock, so an unchanged network yields the same fleet.
  const fleetOf = (ctx: DemoContext): LiveFleet => {
    const state = stateOf(ctx);
    const data = network(ctx);
    // Without a version the fleet is rebuilt for every request.
    const key =
      data.version === undefined
        ? undefined
        : `${data.version}:${data.routes.length}:${data.stations.length}`;
    if (key !== undefined && state.fleet?.key === key) return state.fleet.fleet;
    const fleet = new LiveFleet(data);
    state.fleet = key === undefined ? undefined : { key, fleet };
    return fleet;
  };

  /** Answers a failure the tests asked for, or runs the handler. */
  const guarded =
    (ctx: DemoContext, handler: Handler): Handler =>
    async (req, res) => {
      const state = stateOf(ctx);
      const sub = req.path.slice(BASE.length);
      // The rule is looked up before the handler runs, so a request made to fail changes no
      // tokens. `/api/mobile/token/x` is matched as `/token/x`.
      const rule = takeRule(state.failures, sub, req.method);
      if (rule) {
        // The wait only postpones the answer; the rule's status still follows.
        if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
        if (rule.body !== undefined)
          res.status(rule.status).text(rule.body, 'application/json; charset=utf-8');
        else res.status(rule.status).json({ error: 'demo failure' });
        return;
      }
      await handler(req, res);
    };

  // An unknown token gets an entry, switched on and without subscriptions, so subscribing works
  // before any registration.
  const tokenState = (ctx: DemoContext, token: string): TokenState => {
    const tokens = stateOf(ctx).tokens;
    let s = tokens.get(token);
    if (!s) {
      s = { enabled: true, routes: new Set(), stations: new Set() };
      tokens.set(token, s);
    }
    return s;
  };

  return {
    name: 'busLive',
    register(router: Router, ctx: DemoContext) {
      // The control endpoints below skip this helper, so a failure rule can't block the request
      // that clears it.
      const on = (method: string, path: string, handler: Handler) =>
        router.on(method, `${BASE}${path}`, guarded(ctx, handler));

      on('POST', '/transport/rect', (req, res) => {
        const { north, west, south, east } = asRect(req.json());
        const now = ctx.now();
        // The rectangle is tested against the position at the start of the animation period, which
        // is the one sent, with edges counted as inside.
        const transports = fleetOf(ctx)
          .vehicles.map((v) => vehicleDto(v, now))
          .filter(
            (v) =>
              (south === undefined || v.lat >= south) &&
              (north === undefined || v.lat <= north) &&
              (west === undefined || v.lon >= west) &&
              (east === undefined || v.lon <= east),
          );
        res.json({
          previousAnimationCalcDate: animationPeriodStart(now),
          animationDuration: ANIMATION_S,
          transports,
        });
      });

      on('POST', '/telemetry/fetch', (req, res) => {
        const body = req.json<{ ids?: unknown }>();
        if (!Array.isArray(body?.ids)) throw new DemoHttpError(400, 'ids must be a list');
        const fleet = fleetOf(ctx);
        const now = ctx.now();
        // Answers in the order of `ids`, repeating duplicates; unknown ids and ids that aren't
        // numbers drop out.
        const transports = body.ids
          .map((id) => (typeof id === 'number' ? fleet.vehicle(id) : undefined))
          .filter((v) => v !== undefined)
          .map((v) => vehicleDto(v, now));
        res.json({ transports });
      });

      on('GET', '/transport/:id/predict', (req, res) => {
        const id = req.params.id!;
        // `Number` would also read texts such as `1e3` or `0x10`, so the id must be digits only.
        const vehicle = /^\d+$/.test(id) ? fleetOf(ctx).vehicle(Number(id)) : undefined;
        if (!vehicle) throw new DemoHttpError(404, 'No such vehicle');
        res.json({ stationPredictions: vehiclePredictions(vehicle, ctx.now()) });
      });

      on('GET', '/route/:id/predict', (req, res) => {
        const predictions = routePredictions(fleetOf(ctx), req.params.id!, ctx.now());
        // Undefined means no track: the id is unknown, or its path has fewer than two usable
        // points or no length. A direction with a path but no stops answers an empty list.
        if (!predictions) throw new DemoHttpError(404, 'No such route direction');
        res.json({ stationPredictions: predictions });
      });

      on('GET', '/station/:id/predict', (req, res) => {
        const id = req.params.id!;
        // `stationPredictions` returns an empty list both for an unknown stop and for one without
        // buses, so the 404 needs its own check.
        if (!network(ctx).stations.some((s) => s.id === id)) throw new DemoHttpError(404, 'No such stop');
        res.json({ predictions: stationPredictions(fleetOf(ctx), id, ctx.now()) });
      });

      on('POST', '/token', (req, res) => {
        const { token, enabled } = tokenBody(req);
        tokenState(ctx, token).enabled = enabled;
        res.json({});
      });

      on('PUT', '/token/:old', (req, res) => {
        const { token, enabled } = tokenBody(req);
        const tokens = stateOf(ctx).tokens;
        const old = tokens.get(req.params.old!);
        // Moves the same entry, subscriptions included, replacing any entry the new token already
        // had. With an unknown old token nothing moves, and `tokenState` below finds or makes the
        // entry.
        if (old && req.params.old !== token) {
          tokens.delete(req.params.old!);
          tokens.set(token, old);
        }
        tokenState(ctx, token).enabled = enabled;
        res.json({});
      });

      on('POST', '/token/:token/route', (req, res) => {
        tokenState(ctx, req.params.token!).routes.add(uuidBody(req));
        res.json({});
      });

      on('POST', '/token/:token/station', (req, res) => {
        tokenState(ctx, req.params.token!).stations.add(uuidBody(req));
        res.json({});
      });

      on('DELETE', '/token/:token/route/:id', (req, res) => {
        // Removing an id that isn't subscribed changes nothing and still succeeds.
        tokenState(ctx, req.params.token!).routes.delete(req.params.id!);
        res.json({});
      });

      on('DELETE', '/token/:token/station/:id', (req, res) => {
        tokenState(ctx, req.params.token!).stations.delete(req.params.id!);
        res.json({});
      });

      // Control endpoints (demo mode only).
      router.on('GET', '/demo/bus-live/tokens', (_req, res) => {
        res.json(describeTokens(stateOf(ctx).tokens));
      });
      router.on('POST', '/demo/bus-live/failures', (req, res) => {
        const rule = req.json<FailureRule>();
        if (
          typeof rule?.path !== 'string' ||
          !Number.isInteger(rule.status) ||
          rule.status < 100 ||
          rule.status > 599
        ) {
          throw new DemoHttpError(400, 'a failure needs a path and a status');
        }
        stateOf(ctx).failures.push({ ...rule });
        res.json(stateOf(ctx).failures);
      });
      router.on('DELETE', '/demo/bus-live/failures', (_req, res) => {
        stateOf(ctx).failures = [];
        res.status(204).text('');
      });
    },
    reset(ctx: DemoContext) {
      // Drops tokens, failure rules and the cached fleet at once; the next request starts with an
      // empty state.
      states.delete(ctx);
    },
  };
}

/** The live endpoints over the bus data the sync serves (changes made through its control endpoints included). */
export const busLiveModule: DemoModule = createBusLiveModule((ctx) => ({
  ...busNetwork(ctx),
  version: busSyncState(ctx).version,
  lively: true,
}));
