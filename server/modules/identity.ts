import { randomBytes } from 'node:crypto';
import type { DemoContext, DemoModule } from '../context.ts';
import { DemoHttpError, type DemoReply, type DemoRequest } from '../http.ts';
import {
  type DemoAccount,
  type DemoEmployee,
  normaliseLogin,
  seedAccounts,
  seedEmployees,
} from '../seed/auth/accounts.ts';

const BASE = '/identity';

/** Demo settings (POST /demo/settings) and their defaults. */
export const IDENTITY_SETTINGS = {
  /** The one-time code every confirmation expects. */
  code: 'identityCode',
  accessTtlMs: 'identityAccessTtlMs',
  refreshTtlMs: 'identityRefreshTtlMs',
} as const;
const DEFAULT_CODE = '123456';
const DEFAULT_ACCESS_TTL_MS = 5 * 60_000;
const DEFAULT_REFRESH_TTL_MS = 30 * 24 * 3600_000;

export const IDENTITY_TEXTS = {
  badCredentials: 'Неверный логин или пароль',
  badCode: 'Неверный код',
  staleCode: 'Код устарел, запросите новый',
  exists: 'Пользователь с таким номером уже зарегистрирован',
  unknownUser: 'Пользователь не найден',
  shortPassword: 'Пароль должен содержать не менее 6 символов',
  emptyLogin: 'Введите логин',
  mismatch: 'Пароли не совпадают',
  refreshExpired: 'Refresh token expired',
} as const;

type Purpose = 'signin' | 'register' | 'reset';

interface Verification {
  purpose: Purpose;
  login: string;
  password: string;
  code: string;
}

interface IssuedToken {
  login: string;
  expiresAt: number;
  /** The sign-in the token belongs to; refreshes keep it, sign-out ends it. */
  session: string;
}

interface IdentityState {
  accounts: Map<string, DemoAccount>;
  employees: Map<number, DemoEmployee>;
  verifications: Map<string, Verification>;
  access: Map<string, IssuedToken>;
  refresh: Map<string, IssuedToken>;
  nextEmployeeId: number;
}

const states = new WeakMap<DemoContext, IdentityState>();

function freshState(): IdentityState {
  return {
    accounts: new Map(seedAccounts.map((a) => [a.login, { ...a }])),
    employees: new Map(seedEmployees.map((e) => [e.id, { ...e }])),
    verifications: new Map(),
    access: new Map(),
    refresh: new Map(),
    nextEmployeeId: 5001,
  };
}

function stateOf(ctx: DemoContext): IdentityState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
  }
  return state;
}

function setting<T>(ctx: DemoContext, key: string, fallback: T): T {
  const value = ctx.settings[key];
  return value === undefined || value === null ? fallback : (value as T);
}

/** The employee behind a valid identity access token, or undefined when it is unknown or expired. */
export function identityEmployee(ctx: DemoContext, token: string | undefined): DemoEmployee | undefined {
  if (!token) return undefined;
  const state = stateOf(ctx);
  const issued = state.access.get(token);
  if (!issued || issued.expiresAt <= ctx.now()) return undefined;
  const account = state.accounts.get(issued.login);
  return account ? state.employees.get(account.employeeId) : undefined;
}

const newToken = (prefix: string) => `${prefix}-${randomBytes(18).toString('base64url')}`;

function issueTokens(ctx: DemoContext, login: string, session = newToken('ids')) {
  const state = stateOf(ctx);
  const now = ctx.now();
  const accessToken = newToken('idt');
  const refreshToken = newToken('idr');
  const accessTtl = Number(setting(ctx, IDENTITY_SETTINGS.accessTtlMs, DEFAULT_ACCESS_TTL_MS));
  const refreshTtl = Number(setting(ctx, IDENTITY_SETTINGS.refreshTtlMs, DEFAULT_REFRESH_TTL_MS));
  state.access.set(accessToken, { login, expiresAt: now + accessTtl, session });
  state.refresh.set(refreshToken, { login, expiresAt: now + refreshTtl, session });
  return { accessToken, refreshToken, expiresIn: Math.round(accessTtl / 1000) };
}

function startVerification(ctx: DemoContext, purpose: Purpose, login: string, password: string): string {
  const authority = `${purpose}-${randomBytes(9).toString('base64url')}`;
  const code = String(setting(ctx, IDENTITY_SETTINGS.code, DEFAULT_CODE));
  stateOf(ctx).verifications.set(authority, { purpose, login, password, code });
  return authority;
}

interface Body {
  login: string;
  password: string;
  authority: string;
  code: string;
  confirmPassword: string;
  refreshToken: string;
  accessToken: string;
}

function body(req: DemoRequest): Partial<Body> {
  const json = req.json<unknown>();
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new DemoHttpError(400, 'Expected a JSON object');
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) if (typeof value === 'string') out[key] = value;
  return out;
}

const refuse = (res: DemoReply, description: string, status = 400) =>
  res.status(status).json({ description });

/** Checks the code of a pending confirmation; answers it, or undefined after refusing the request. */
function confirm(
  ctx: DemoContext,
  res: DemoReply,
  b: Partial<Body>,
  purpose: Purpose,
): Verification | undefined {
  const state = stateOf(ctx);
  const pending = b.authority ? state.verifications.get(b.authority) : undefined;
  if (!pending || pending.purpose !== purpose || pending.login !== normaliseLogin(b.login ?? '')) {
    refuse(res, IDENTITY_TEXTS.staleCode);
    return undefined;
  }
  if (b.code !== pending.code) {
    refuse(res, IDENTITY_TEXTS.badCode);
    return undefined;
  }
  state.verifications.delete(b.authority!);
  return pending;
}

/**
 * The group's identity service as the browser stand-in of the identity plugin reaches it: sign-in with an
 * optional one-time code, registration, password reset and token refresh. In demo mode the code "sent by
 * SMS" can be read back (GET /demo/identity/sms), and issued tokens can be expired.
 */
export const identityModule: DemoModule = {
  name: 'identity',
  register(router, ctx) {
    router.on('GET', `${BASE}/status`, (_req, res) => res.json({ status: 'ok' }));

    router.on('POST', `${BASE}/signin`, (req, res) => {
      const b = body(req);
      const login = normaliseLogin(b.login ?? '');
      const account = stateOf(ctx).accounts.get(login);
      if (!account || account.password !== b.password) return refuse(res, IDENTITY_TEXTS.badCredentials);
      if (account.needsCode) return res.json({ authority: startVerification(ctx, 'signin', login, '') });
      res.json(issueTokens(ctx, login));
    });

    router.on('POST', `${BASE}/signin/verify`, (req, res) => {
      const pending = confirm(ctx, res, body(req), 'signin');
      if (pending) res.json(issueTokens(ctx, pending.login));
    });

    router.on('POST', `${BASE}/register`, (req, res) => {
      const b = body(req);
      const login = normaliseLogin(b.login ?? '');
      if (!login) return refuse(res, IDENTITY_TEXTS.emptyLogin);
      if (stateOf(ctx).accounts.has(login)) return refuse(res, IDENTITY_TEXTS.exists);
      if ((b.password ?? '').length < 6) return refuse(res, IDENTITY_TEXTS.shortPassword);
      res.json({ authority: startVerification(ctx, 'register', login, b.password!) });
    });

    router.on('POST', `${BASE}/register/verify`, (req, res) => {
      const pending = confirm(ctx, res, body(req), 'register');
      if (!pending) return;
      const state = stateOf(ctx);
      const id = state.nextEmployeeId++;
      state.employees.set(id, {
        id,
        idNumber: String(id).padStart(8, '0'),
        name: 'Новый сотрудник',
        facilityId: null,
        facilityName: null,
        departmentId: null,
        departmentName: null,
        positionId: null,
        positionName: null,
        positionGroupId: null,
        positionGroupName: null,
      });
      state.accounts.set(pending.login, {
        login: pending.login,
        password: pending.password,
        needsCode: true,
        employeeId: id,
      });
      res.json(issueTokens(ctx, pending.login));
    });

    router.on('POST', `${BASE}/password/forgot`, (req, res) => {
      const login = normaliseLogin(body(req).login ?? '');
      if (!stateOf(ctx).accounts.has(login)) return refuse(res, IDENTITY_TEXTS.unknownUser);
      res.json({ authority: startVerification(ctx, 'reset', login, '') });
    });

    router.on('POST', `${BASE}/password/reset`, (req, res) => {
      const b = body(req);
      if (b.password !== b.confirmPassword) return refuse(res, IDENTITY_TEXTS.mismatch);
      if ((b.password ?? '').length < 6) return refuse(res, IDENTITY_TEXTS.shortPassword);
      const pending = confirm(ctx, res, b, 'reset');
      if (!pending) return;
      const account = stateOf(ctx).accounts.get(pending.login);
      if (!account) return refuse(res, IDENTITY_TEXTS.unknownUser);
      account.password = b.password!;
      res.json({});
    });

    router.on('POST', `${BASE}/token/refresh`, (req, res) => {
      const state = stateOf(ctx);
      const token = body(req).refreshToken ?? '';
      const issued = state.refresh.get(token);
      if (!issued || issued.expiresAt <= ctx.now()) {
        return res.status(400).json({ error: 'invalid_grant', description: IDENTITY_TEXTS.refreshExpired });
      }
      // Refresh tokens are single use.
      state.refresh.delete(token);
      res.json(issueTokens(ctx, issued.login, issued.session));
    });

    /** Ends the session of the given tokens: none of its access or refresh tokens is accepted again. */
    router.on('POST', `${BASE}/logout`, (req, res) => {
      const state = stateOf(ctx);
      const b = body(req);
      const sessions = new Set<string>();
      for (const [tokens, token] of [
        [state.refresh, b.refreshToken],
        [state.access, b.accessToken],
      ] as const) {
        const issued = token ? tokens.get(token) : undefined;
        if (issued) sessions.add(issued.session);
      }
      for (const tokens of [state.access, state.refresh]) {
        for (const [token, issued] of tokens) if (sessions.has(issued.session)) tokens.delete(token);
      }
      res.json({ ended: sessions.size });
    });

    // ---- demo controls ----

    router.on('GET', '/demo/identity/sms', (req, res) => {
      const pending = stateOf(ctx).verifications.get(req.query.get('authority') ?? '');
      if (!pending) throw new DemoHttpError(404, 'No code was sent for this authority');
      res.json({ code: pending.code, login: pending.login });
    });

    /** Expires the issued access tokens, refresh tokens or both, as if their time had run out. */
    router.on('POST', '/demo/identity/expire', (req, res) => {
      const b = req.body.length > 0 ? req.json<{ access?: boolean; refresh?: boolean }>() : {};
      const state = stateOf(ctx);
      const now = ctx.now();
      const all = b.access === undefined && b.refresh === undefined;
      if (all || b.access) for (const t of state.access.values()) t.expiresAt = now;
      if (all || b.refresh) for (const t of state.refresh.values()) t.expiresAt = now;
      res.json({ access: state.access.size, refresh: state.refresh.size });
    });

    /** Forgets every session, as if the service had lost them: none of the issued tokens is known again. */
    router.on('POST', '/demo/identity/forget', (_req, res) => {
      const state = stateOf(ctx);
      const forgotten = new Set([...state.access.values(), ...state.refresh.values()].map((t) => t.session));
      state.access.clear();
      state.refresh.clear();
      res.json({ forgotten: forgotten.size });
    });
  },
  reset(ctx) {
    states.set(ctx, freshState());
  },
};
