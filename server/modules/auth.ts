/*
 * Plays the sign-in side of the demo backend, with its state kept in memory per server context. An
 * identity token is exchanged for an internal token, which is then sent as a bearer header and
 * resolved to an employee id before the sync, notice, children and logout handlers run. Requests
 * to its /auth routes first pass the list of failure rules, and a matching rule answers instead of
 * the handler. The /demo/auth routes change or read the same state without passing those rules,
 * and a reset swaps the whole state for freshly seeded data.
 */
import { randomBytes } from 'node:crypto';
import type { DemoContext, DemoModule } from '../context.ts';
import { takeRule } from '../failureRules.ts';
import { DemoHttpError, type DemoReply, type DemoRequest, type Handler } from '../http.ts';
import { DEMO_EMPLOYEE_ID, type DemoEmployee } from '../seed/auth/accounts.ts';
import {
  type DirectoryFacility,
  type DirectoryPosition,
  type DirectoryPositionGroup,
  SEED_CHANGED_AT,
  seedDirectory,
} from '../seed/auth/directory.ts';
import { type DemoChild, type DemoNotice, seedChildren, seedNotices } from '../seed/auth/notices.ts';
import { identityEmployee } from './identity.ts';

const BASE = '/auth';

export const AUTH_SETTINGS = {
  /** Lifetime of an internal token. */
  tokenTtlMs: 'authTokenTtlMs',
} as const;
const DEFAULT_TOKEN_TTL_MS = 60 * 60_000;

export const AUTH_TEXTS = {
  identityRejected: 'Сессия сервиса авторизации истекла. Войдите снова',
  unauthorized: 'Требуется авторизация',
} as const;

type Section = 'facilities' | 'positions' | 'positionGroups';

/**
 * A directory item with the times sync compares against. A deleted item stays in its map with
 * deletedAt set, because later syncs still have to report its id.
 */
interface Versioned<T> {
  item: T;
  changedAt: number;
  deletedAt?: number;
}

/** A failure tests ask for: matching requests are answered by it instead of the service. */
export interface AuthFailureRule {
  /** Path prefix under /auth, e.g. "/mobile/sync". */
  path: string;
  method?: string;
  /** Answer this status with a JSON error body (default 500 when no `malformed`). */
  status?: number;
  /**
   * A broken reply with status 200: "json" (not decodable), "missingSection" (no "facilities"),
   * "wrongType" (an item id as text), "noSyncDate", or "cut" (the connection drops mid-body).
   */
  malformed?: 'json' | 'missingSection' | 'wrongType' | 'noSyncDate' | 'cut';
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

interface AuthState {
  tokens: Map<string, { employeeId: number; expiresAt: number }>;
  directory: Record<Section, Map<number, Versioned<{ id: number }>>>;
  /**
   * Copied into each regular sync reply until the control endpoint changes it or a reset sets it
   * back to null.
   */
  resetFlag: number | null;
  failures: AuthFailureRule[];
  pushTokens: Map<string, { employeeId?: number; services: unknown; at: number }>;
  notices: DemoNotice[];
  children: DemoChild[];
}

/**
 * Builds the state for a new or reset server. Seed items share one change time and are keyed by
 * id, so if an id were repeated the later item would win.
 */
function freshState(): AuthState {
  const seed = seedDirectory();
  const versioned = <T extends { id: number }>(items: T[]) =>
    new Map(items.map((item) => [item.id, { item, changedAt: SEED_CHANGED_AT }]));
  return {
    tokens: new Map(),
    directory: {
      facilities: versioned<DirectoryFacility>(seed.facilities),
      positions: versioned<DirectoryPosition>(seed.positions),
      positionGroups: versioned<DirectoryPositionGroup>(seed.positionGroups),
    },
    resetFlag: null,
    failures: [],
    pushTokens: new Map(),
    notices: seedNotices(DEMO_EMPLOYEE_ID),
    children: seedChildren(DEMO_EMPLOYEE_ID),
  };
}

/**
 * Keyed by the server context, so servers running side by side in one process keep separate tokens
 * and directories, and the entry does not keep a discarded context alive. Handlers must fetch the
 * state on each request, since a reset replaces the object.
 */
const states = new WeakMap<DemoContext, AuthState>();
function stateOf(ctx: DemoContext): AuthState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
  }
  return state;
}

function bearer(req: DemoRequest): string | undefined {
  const header = req.headers.authorization;
  // The scheme is matched with this exact spelling and needs at least one character after the
  // space; anything else counts as no token.
  const match = header ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}

/**
 * The employee id of a valid internal token ("Authorization: Bearer ..."); undefined when the header is
 * missing or the token unknown or expired. Other demo services check their tokens here.
 */
export function internalTokenEmployee(ctx: DemoContext, req: DemoRequest): number | undefined {
  const token = bearer(req);
  if (!token) return undefined;
  const issued = stateOf(ctx).tokens.get(token);
  // The comparison includes equality, so a token is already dead at the millisecond of its expiry.
  // Setting expiresAt to the current time therefore ends it at once.
  if (!issued || issued.expiresAt <= ctx.now()) return undefined;
  return issued.employeeId;
}

const unauthorized = (res: DemoReply) => res.status(401).json({ data: AUTH_TEXTS.unauthorized });

function profileReply(employee: DemoEmployee, accessToken: string) {
  return {
    accessToken,
    id: employee.id,
    idNumber: employee.idNumber,
    name: employee.name,
    facilityId: employee.facilityId,
    facilityName: employee.facilityName,
    departmentId: employee.departmentId,
    departmentName: employee.departmentName,
    positionId: employee.positionId,
    positionName: employee.positionName,
    positionGroupId: employee.positionGroupId,
    positionGroupName: employee.positionGroupName,
  };
}

/**
 * Collects what changed strictly after the given time, and syncDate is what the client sends next.
 * An entry changed at 1000 is included for since 999 and left out for since 1000.
 */
function syncReply(state: AuthState, since: number, now: number) {
  const section = (name: Section) => {
    const updated: unknown[] = [];
    const deleted: number[] = [];
    for (const entry of state.directory[name].values()) {
      // Deletion is tested first, so a deleted item goes to one list at most: an item added and
      // deleted since the last sync shows up just as a deleted id.
      if (entry.deletedAt !== undefined) {
        if (entry.deletedAt > since) deleted.push(entry.item.id);
      } else if (entry.changedAt > since) {
        updated.push(entry.item);
      }
    }
    return { updated, deleted };
  };
  return {
    facilities: section('facilities'),
    positions: section('positions'),
    positionGroups: section('positionGroups'),
    syncDate: now,
    resetFlag: state.resetFlag,
  };
}

/** Sends the broken reply a failure rule asks for. */
function sendFailure(res: DemoReply, rule: AuthFailureRule): void {
  const empty = { updated: [], deleted: [] };
  if (rule.malformed === 'json') {
    res.status(200).text('{"facilities": {"updated": [', 'application/json; charset=utf-8');
  } else if (rule.malformed === 'missingSection') {
    res.json({ positions: empty, syncDate: Date.now() });
  } else if (rule.malformed === 'wrongType') {
    res.json({
      facilities: { updated: [{ id: '1000', name: 'Неверный тип' }], deleted: [] },
      positions: empty,
      syncDate: Date.now(),
    });
  } else if (rule.malformed === 'noSyncDate') {
    res.json({ facilities: empty, positions: empty });
  } else if (rule.malformed === 'cut') {
    const raw = res.raw;
    // The headers promise 100000 bytes, but the socket is destroyed after a short fragment. The
    // client sees a transfer that broke off, which differs from a complete reply holding bad JSON.
    raw.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '100000' });
    raw.write('{"facilities": {"updated": [{"id": 1');
    raw.destroy();
  } else {
    res.status(rule.status ?? 500).json({ data: 'Сервис временно недоступен' });
  }
}

/**
 * The sign-in service: the identity-token exchange, the directory sync, logout, push-token registration,
 * booking notices with read marks and the employee's children. Internal tokens are checked on every call.
 */
export const authModule: DemoModule = {
  name: 'auth',
  register(router, ctx) {
    // Registers a route under /auth behind the failure rules. A rule is answered before the
    // handler runs, thus before any token check, so it also hits requests without a valid token.
    const on = (method: string, path: string, handler: Handler) =>
      router.on(method, `${BASE}${path}`, async (req, res) => {
        const state = stateOf(ctx);
        // Rules are written without the base: a request to /auth/mobile/sync is matched as
        // /mobile/sync.
        const sub = req.path.slice(BASE.length);
        const rule = takeRule(state.failures, sub, req.method);
        if (rule) {
          return sendFailure(res, rule);
        }
        await handler(req, res);
      });
    /** Runs the handler for the employee of a valid internal token; 401 otherwise. */
    const signedIn =
      (handler: (req: DemoRequest, res: DemoReply, employeeId: number) => void): Handler =>
      (req, res) => {
        const employeeId = internalTokenEmployee(ctx, req);
        // Compared with undefined rather than tested for truth, so an employee id of 0 would still
        // count as signed in.
        if (employeeId === undefined) return unauthorized(res);
        handler(req, res, employeeId);
      };

    on('POST', '/mobile/authv2', (req, res) => {
      const employee = identityEmployee(ctx, req.headers['external-authorization']);
      if (!employee) return res.status(401).json({ data: AUTH_TEXTS.identityRejected });
      // Eighteen random bytes become 24 base64url characters, which need no escaping in a header.
      const token = `int-${randomBytes(18).toString('base64url')}`;
      const ttl = Number(ctx.settings[AUTH_SETTINGS.tokenTtlMs] ?? DEFAULT_TOKEN_TTL_MS);
      stateOf(ctx).tokens.set(token, { employeeId: employee.id, expiresAt: ctx.now() + ttl });
      res.json(profileReply(employee, token));
    });

    on(
      'GET',
      '/mobile/sync',
      signedIn((req, res) => {
        const date = Number(req.query.get('date') ?? '0');
        // A missing date counts as 0 and asks for the full directory. Text such as "abc" becomes
        // NaN and is refused here, as is a fraction such as 1.5.
        if (!Number.isSafeInteger(date)) throw new DemoHttpError(400, 'date must be an integer');
        res.json(syncReply(stateOf(ctx), date, ctx.now()));
      }),
    );

    on(
      'POST',
      '/mobile/logout',
      signedIn((req, res) => {
        // signedIn has already resolved this header to an employee, so the token is present.
        const token = bearer(req)!;
        stateOf(ctx).tokens.delete(token);
        const push = req.json<{ token?: unknown }>().token;
        if (typeof push === 'string') stateOf(ctx).pushTokens.delete(push);
        res.json({});
      }),
    );

    on('POST', '/mobile/users/token/update', (req, res) => {
      // A device may register before sign-in; a token that is sent must be valid.
      const employeeId = internalTokenEmployee(ctx, req);
      // Any Authorization header that does not lead to an employee is refused, including one with
      // another scheme.
      if (req.headers.authorization && employeeId === undefined) return unauthorized(res);
      const b = req.json<{ token?: unknown; services?: unknown }>();
      // Null is accepted and stores nothing, while a missing token is undefined and gets 400.
      if (b.token !== null && typeof b.token !== 'string')
        throw new DemoHttpError(400, 'token must be a text');
      if (!Array.isArray(b.services)) throw new DemoHttpError(400, 'services must be a list');
      if (typeof b.token === 'string') {
        // Registering the same push token again replaces the earlier entry, so the employee id
        // follows the latest call and is undefined after one made without sign-in.
        stateOf(ctx).pushTokens.set(b.token, { employeeId, services: b.services, at: ctx.now() });
      }
      res.json({});
    });

    on(
      'GET',
      '/push/current-user',
      signedIn((req, res, employeeId) => {
        const services = (req.query.get('serviceIds') ?? '').split(',');
        const page = Number(req.query.get('page') ?? '0');
        const size = Number(req.query.get('size') ?? '20');
        const onlyNew = req.query.get('onlyNew') === 'true';
        const mine = stateOf(ctx)
          .notices.filter((n) => n.employeeId === employeeId && services.includes('MIRVO_LUMO_BOOKING'))
          .filter((n) => !onlyNew || n.isNew)
          .sort((a, b) => b.createdDate.localeCompare(a.createdDate));
        // Pages count from 0: page 2 with size 20 takes items 40 to 59. A page past the end is
        // empty, and totalElements still counts all matching notices.
        const content = mine
          .slice(page * size, page * size + size)
          .map(({ employeeId: _e, ...notice }) => notice);
        res.json({ content, totalElements: mine.length, page, size });
      }),
    );

    on(
      'PUT',
      '/push',
      signedIn((req, res, employeeId) => {
        const ids = req.json<unknown>();
        if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
          throw new DemoHttpError(400, 'Expected a list of notice ids');
        }
        let updated = 0;
        for (const notice of stateOf(ctx).notices) {
          // Ids of other employees' notices and of notices already read are passed over without an
          // error, so repeating the same request gives updated 0.
          if (notice.employeeId === employeeId && ids.includes(notice.id) && notice.isNew) {
            notice.isNew = false;
            updated++;
          }
        }
        res.json({ updated });
      }),
    );

    on(
      'GET',
      '/mobile/users/sap/child',
      signedIn((_req, res, employeeId) => {
        res.json(
          stateOf(ctx)
            .children.filter((c) => c.employeeId === employeeId)
            .map(({ employeeId: _e, ...child }) => child),
        );
      }),
    );

    // ---- demo controls ----

    /**
     * {resetFlag?: number | null, failures?: AuthFailureRule[], clearFailures?: true, expireTokens?: true,
     *  clearChildren?: true}
     */
    router.on('POST', '/demo/auth/control', (req, res) => {
      const state = stateOf(ctx);
      const b = req.json<Record<string, unknown>>();
      // Testing for the key separates an absent resetFlag, which changes nothing, from an explicit
      // null, which clears it.
      if ('resetFlag' in b) {
        if (b.resetFlag !== null && !Number.isSafeInteger(b.resetFlag)) {
          throw new DemoHttpError(400, 'resetFlag must be an integer or null');
        }
        state.resetFlag = b.resetFlag as number | null;
      }
      // Clearing comes before adding, so one request with both fields replaces the whole list of
      // rules.
      if (b.clearFailures) state.failures = [];
      if (Array.isArray(b.failures)) {
        for (const rule of b.failures as AuthFailureRule[]) {
          if (typeof rule?.path !== 'string') throw new DemoHttpError(400, 'a failure needs a path');
          state.failures.push({ ...rule });
        }
      }
      if (b.expireTokens) for (const t of state.tokens.values()) t.expiresAt = ctx.now();
      if (b.clearChildren) state.children = [];
      res.json({ resetFlag: state.resetFlag, failures: state.failures });
    });

    /** Changes the directory as the personnel system would: {facilities?: {updated?, deleted?}, ...}. */
    router.on('POST', '/demo/auth/directory', (req, res) => {
      const state = stateOf(ctx);
      const b = req.json<Partial<Record<Section, { updated?: { id: number }[]; deleted?: number[] }>>>();
      const now = ctx.now();
      for (const name of ['facilities', 'positions', 'positionGroups'] as Section[]) {
        const change = b[name];
        if (!change) continue;
        for (const item of change.updated ?? []) {
          if (!Number.isSafeInteger(item?.id))
            throw new DemoHttpError(400, `${name}: an item needs an integer id`);
          // The new entry replaces the old one whole: fields are not merged, and a deletedAt mark
          // is dropped, so updating a deleted id brings it back.
          state.directory[name].set(item.id, { item, changedAt: now });
        }
        for (const id of change.deleted ?? []) {
          // Deletions run after updates, so an id named in both lists ends up deleted. An id the
          // directory does not hold is ignored.
          const entry = state.directory[name].get(id);
          if (entry) entry.deletedAt = now;
        }
      }
      // The sizes include deleted entries, since these remain in the maps.
      res.json({
        facilities: state.directory.facilities.size,
        positions: state.directory.positions.size,
        positionGroups: state.directory.positionGroups.size,
      });
    });

    router.on('GET', '/demo/auth/push-tokens', (_req, res) => {
      res.json(Object.fromEntries(stateOf(ctx).pushTokens));
    });
  },
  reset(ctx) {
    states.set(ctx, freshState());
  },
};
