// The idea service's state per demo context, its reply helpers and the rights on posts.
import type { DemoContext } from '../context.ts';
import type { PathRule } from '../failureRules.ts';
import { DemoHttpError, type DemoReply, type DemoRequest } from '../http.ts';
import { type FactoryPost, type FactorySeed, seedFactory } from '../seed/factory/index.ts';
import { addListSeed } from '../seed/factory/listSeed.ts';
import { addWizardSeed } from '../seed/factory/wizardSeed.ts';

export const BASE = '/factory';

export const FACTORY_TEXTS = {
  unauthorized: 'Требуется авторизация',
  forbidden: 'Нет прав на изменение черновика',
  notFound: 'Публикация не найдена',
  alreadyPublished: 'Публикация уже опубликована',
} as const;

/** A failure tests ask for: matching requests answer `status` with `body` (raw JSON) or {data: text}. */
export interface FactoryFailureRule extends PathRule {
  status: number;
  body?: string;
  delayMs?: number;
}

export interface Upload {
  id: number;
  /** Who uploaded it; he may fetch it before it belongs to a post. */
  userId: number;
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** A wait tests ask for: matching requests are answered as usual, `delayMs` later. */
export interface FactoryDelayRule extends PathRule {
  delayMs: number;
}

export interface FactoryState {
  data: FactorySeed;
  uploads: Map<number, Upload>;
  nextId: number;
  failures: FactoryFailureRule[];
  delays: FactoryDelayRule[];
  /** The status answered for a missing or expired token: 401 or 403. */
  refusalStatus: 401 | 403;
  /** How many of the next document downloads are cut midway. */
  cutDownloads: number;
}

export function freshState(): FactoryState {
  return {
    data: addListSeed(addWizardSeed(seedFactory())),
    uploads: new Map(),
    nextId: 100_000,
    failures: [],
    delays: [],
    refusalStatus: 401,
    cutDownloads: 0,
  };
}

export const states = new WeakMap<DemoContext, FactoryState>();
export function stateOf(ctx: DemoContext): FactoryState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
  }
  return state;
}

export const fail = (status: number, data: string) => new DemoHttpError(status, data);

export function intParam(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw fail(400, `${what} must be an integer`);
  return Number(value);
}

export function pageQuery(req: DemoRequest, defaultSize: number): { page: number; size: number } {
  const page = Number(req.query.get('page') ?? '0');
  const size = Number(req.query.get('size') ?? String(defaultSize));
  if (!Number.isSafeInteger(page) || page < 0 || !Number.isSafeInteger(size) || size < 1 || size > 1000) {
    throw fail(400, 'page and size must be whole numbers');
  }
  return { page, size };
}

export function pageOf<T>(items: T[], page: number, size: number) {
  return { content: items.slice(page * size, page * size + size), totalElements: items.length, page, size };
}

export const isAuthor = (post: FactoryPost, userId: number) => post.authors.some((a) => a.userId === userId);
/** The publisher of a draft keeps his rights to it, like an author. */
export const isOwner = (post: FactoryPost, userId: number) =>
  post.publisherId === userId || isAuthor(post, userId);
export const mayEdit = (post: FactoryPost, userId: number) =>
  isOwner(post, userId) ||
  post.draftEditors.some((e) => e.userId === userId && e.accessLevel === 'READ_WRITE');
export const mayRead = (post: FactoryPost, userId: number) =>
  post.isPublished || isOwner(post, userId) || post.draftEditors.some((e) => e.userId === userId);

export type Body = Record<string, unknown>;

export function objectBody(req: DemoRequest): Body {
  let body: unknown;
  try {
    body = req.json();
  } catch {
    throw fail(400, 'Тело запроса не является JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'Ожидался объект');
  return body as Body;
}

export const optText = (b: Body, key: string): string | null => {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw fail(400, `${key} must be a text`);
  return v;
};
export const optId = (b: Body, key: string): number | null => {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (!Number.isSafeInteger(v)) throw fail(400, `${key} must be an integer`);
  return v as number;
};
export const flag = (b: Body, key: string): boolean => {
  const v = b[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw fail(400, `${key} must be a truth value`);
  return v;
};
export const idList = (b: Body, key: string): number[] => {
  const v = b[key] ?? [];
  if (!Array.isArray(v) || !v.every((x) => Number.isSafeInteger(x)))
    throw fail(400, `${key} must be a list of ids`);
  return v as number[];
};

/** A route of the service: answered for a signed-in employee (`userId`). */
export type FactoryHandler = (req: DemoRequest, res: DemoReply, userId: number) => unknown;

/** What each route group registers its routes with. */
export interface FactoryRoutes {
  ctx: DemoContext;
  /** Adds a route under the service's base path, behind the token check and the test rules. */
  on(method: string, path: string, handler: FactoryHandler): void;
  data(): FactorySeed;
  /** The post `id` names when the user may read it; 404 otherwise. */
  postOf(id: string | undefined, userId: number): FactoryPost;
}
