import type { DemoContext, DemoModule } from '../context.ts';
import { type PathRule, takeRule } from '../failureRules.ts';
import { DemoHttpError, type DemoReply, type DemoRequest, type Handler, type Router } from '../http.ts';
import {
  type FactoryAuthor,
  type FactoryEditor,
  type FactoryPost,
  type FactoryReview,
  type FactorySeed,
  type FactoryUser,
  type PostType,
  seedFactory,
} from '../seed/factory/index.ts';
import { addListSeed } from '../seed/factory/listSeed.ts';
import { addWizardSeed } from '../seed/factory/wizardSeed.ts';
import { internalTokenEmployee } from './auth.ts';
import { fileReplyHeaders, seededDocument, sendCut, uploadKind } from './factoryFiles.ts';
import { parseMultipart } from './multipart.ts';

const BASE = '/factory';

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

interface Upload {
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

interface FactoryState {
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

function freshState(): FactoryState {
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

const states = new WeakMap<DemoContext, FactoryState>();
function stateOf(ctx: DemoContext): FactoryState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
  }
  return state;
}

const fail = (status: number, data: string) => new DemoHttpError(status, data);

function intParam(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw fail(400, `${what} must be an integer`);
  return Number(value);
}

function pageQuery(req: DemoRequest, defaultSize: number): { page: number; size: number } {
  const page = Number(req.query.get('page') ?? '0');
  const size = Number(req.query.get('size') ?? String(defaultSize));
  if (!Number.isSafeInteger(page) || page < 0 || !Number.isSafeInteger(size) || size < 1 || size > 1000) {
    throw fail(400, 'page and size must be whole numbers');
  }
  return { page, size };
}

function pageOf<T>(items: T[], page: number, size: number) {
  return { content: items.slice(page * size, page * size + size), totalElements: items.length, page, size };
}

/** The post record as the service sends it. */
function postJson(state: FactoryState, post: FactoryPost) {
  const { data } = state;
  const user = (id: number) => {
    const u = data.users.find((x) => x.id === id);
    if (!u) return { id, idNumber: null, username: null, name: null };
    const { activity: _a, authorActivity: _b, ...external } = u;
    return external;
  };
  const level = (id: number | null) => (id === null ? null : { id, name: `Подразделение ${id}` });
  const status = data.statuses.find((s) => s.id === post.statusId)!;
  return {
    id: post.id,
    fourIId: post.fourIId,
    name: post.name,
    problemText: post.problemText,
    expectedResult: post.expectedResult,
    commentText: post.commentText,
    solutionText: post.solutionText,
    publisher: post.publisherId === null ? null : user(post.publisherId),
    isPublished: post.isPublished,
    isBlocked: post.isBlocked,
    reviewCount: data.reviews.filter((r) => r.postId === post.id).length,
    createdDate: post.createdDate,
    modifiedDate: post.modifiedDate,
    publishedDate: post.publishedDate,
    significanceValue: post.significanceValue,
    isRiskOfInjury: post.isRiskOfInjury,
    isAuthorReadyToPerformHimself: post.isAuthorReadyToPerformHimself,
    code: post.code,
    possibilityOfReplication: post.possibilityOfReplication,
    status,
    exactLocation: post.exactLocation,
    postType: post.postType,
    resourcesForRealization: post.resourcesForRealization,
    occurrenceDate: post.occurrenceDate,
    department: level(post.departmentId),
    division: level(post.divisionId),
    userBlock: level(post.userBlockId),
    directions: post.directionIds.map((id) => data.categories.find((c) => c.id === id)).filter(Boolean),
    productionDirections: post.productionDirectionIds
      .map((id) => data.productionDirections.find((d) => d.id === id))
      .filter(Boolean),
    authors: post.authors.map((a) => ({
      user: user(a.userId),
      participationPercent: a.participationPercent,
      role: a.role,
    })),
    draftEditors: post.draftEditors.map((e) => ({ user: user(e.userId), accessLevel: e.accessLevel })),
    attachments: post.attachmentIds.map((id) => {
      const stored = data.attachments.find((a) => a.id === id);
      return {
        id,
        name: stored?.name ?? `file_${id}`,
        downloadUrl: `/storage/files/${id}/download`,
        url: `/storage/files/${id}`,
        type: stored?.type ?? 'DOCUMENT',
      };
    }),
  };
}

/** A user as the current-user reply and reviews carry him, with his points. */
function userV3Json(u: FactoryUser) {
  return {
    id: u.id,
    fourIId: null,
    idNumber: u.idNumber,
    username: u.username,
    name: u.name,
    positionName: u.positionName,
    activity: u.activity,
    authorActivity: u.authorActivity,
  };
}

function reviewJson(state: FactoryState, review: FactoryReview) {
  const u = state.data.users.find((x) => x.id === review.userId);
  return {
    id: review.id,
    fourIId: null,
    user: u ? userV3Json(u) : null,
    text: review.text,
    isAnonymous: review.isAnonymous,
    opinion: review.opinion,
  };
}

const isAuthor = (post: FactoryPost, userId: number) => post.authors.some((a) => a.userId === userId);
/** The publisher of a draft keeps his rights to it, like an author. */
const isOwner = (post: FactoryPost, userId: number) => post.publisherId === userId || isAuthor(post, userId);
const mayEdit = (post: FactoryPost, userId: number) =>
  isOwner(post, userId) ||
  post.draftEditors.some((e) => e.userId === userId && e.accessLevel === 'READ_WRITE');
const mayRead = (post: FactoryPost, userId: number) =>
  post.isPublished || isOwner(post, userId) || post.draftEditors.some((e) => e.userId === userId);

type Body = Record<string, unknown>;

function objectBody(req: DemoRequest): Body {
  let body: unknown;
  try {
    body = req.json();
  } catch {
    throw fail(400, 'Тело запроса не является JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'Ожидался объект');
  return body as Body;
}

const optText = (b: Body, key: string): string | null => {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw fail(400, `${key} must be a text`);
  return v;
};
const optId = (b: Body, key: string): number | null => {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (!Number.isSafeInteger(v)) throw fail(400, `${key} must be an integer`);
  return v as number;
};
const flag = (b: Body, key: string): boolean => {
  const v = b[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw fail(400, `${key} must be a truth value`);
  return v;
};
const idList = (b: Body, key: string): number[] => {
  const v = b[key] ?? [];
  if (!Array.isArray(v) || !v.every((x) => Number.isSafeInteger(x)))
    throw fail(400, `${key} must be a list of ids`);
  return v as number[];
};

function draftFields(state: FactoryState, b: Body, type: PostType) {
  const name = optText(b, 'name');
  const problemText = optText(b, 'problemText');
  if (!name?.trim() || !problemText?.trim()) throw fail(400, 'Заполните название и описание');
  const authorsRaw = b.authors ?? [];
  const editorsRaw = b.draftEditors ?? [];
  if (!Array.isArray(authorsRaw) || !Array.isArray(editorsRaw))
    throw fail(400, 'authors and draftEditors must be lists');
  const knownUser = (id: unknown) => state.data.users.some((u) => u.id === id);
  const authors: FactoryAuthor[] = authorsRaw.map((a: Body) => {
    if (!knownUser(a?.userId)) throw fail(400, `Неизвестный автор ${String(a?.userId)}`);
    if (!Number.isSafeInteger(a.participationPercent))
      throw fail(400, 'participationPercent must be an integer');
    if (a.role !== 'AUTHOR' && a.role !== 'COAUTHOR') throw fail(400, 'role must be AUTHOR or COAUTHOR');
    return {
      userId: a.userId as number,
      participationPercent: a.participationPercent as number,
      role: a.role,
    };
  });
  const draftEditors: FactoryEditor[] = editorsRaw.map((e: Body) => {
    if (!knownUser(e?.userId)) throw fail(400, `Неизвестный пользователь ${String(e?.userId)}`);
    if (e.accessLevel !== 'READ_WRITE' && e.accessLevel !== 'READ')
      throw fail(400, 'accessLevel must be READ_WRITE or READ');
    return { userId: e.userId as number, accessLevel: e.accessLevel };
  });
  const rawAttachments = b.attachmentIds ?? [];
  if (!Array.isArray(rawAttachments)) throw fail(400, 'attachmentIds must be a list');
  const attachmentIds = rawAttachments.map((id) => {
    if (!Number.isSafeInteger(id) || !state.data.attachments.some((a) => a.id === id)) {
      throw fail(400, `Неизвестное вложение ${String(id)}`);
    }
    return id as number;
  });
  const occurrence = type === 'PROBLEM' ? optText(b, 'occurrenceDate') : null;
  if (occurrence !== null && !/^\d{4}-\d{2}-\d{2}$/.test(occurrence))
    throw fail(400, 'occurrenceDate must be yyyy-MM-dd');
  return {
    name,
    problemText,
    solutionText: type === 'SUGGESTION' ? optText(b, 'solutionText') : null,
    expectedResult: type === 'SUGGESTION' ? optText(b, 'expectedResult') : null,
    commentText: optText(b, 'commentText'),
    resourcesForRealization: type === 'SUGGESTION' ? optText(b, 'resourcesForRealization') : null,
    exactLocation: type === 'PROBLEM' ? optText(b, 'exactLocation') : null,
    occurrenceDate: occurrence,
    isRiskOfInjury: flag(b, 'isRiskOfInjury'),
    isAuthorReadyToPerformHimself: flag(b, 'isAuthorReadyToPerformHimself'),
    possibilityOfReplication: type === 'SUGGESTION' ? flag(b, 'possibilityOfReplication') : null,
    departmentId: optId(b, 'departmentId'),
    divisionId: optId(b, 'divisionId'),
    userBlockId: optId(b, 'userBlockId'),
    directionIds: idList(b, 'directionIds'),
    productionDirectionIds: idList(b, 'productionDirectionIds'),
    authors,
    draftEditors,
    attachmentIds,
  };
}

function matchesFilter(state: FactoryState, post: FactoryPost, b: Body): boolean {
  const has = (key: string) => b[key] !== undefined && b[key] !== null;
  if (has('departmentId') && post.departmentId !== b.departmentId) return false;
  if (has('divisionId') && post.divisionId !== b.divisionId) return false;
  if (has('userBlockId') && post.userBlockId !== b.userBlockId) return false;
  if (has('statusId') && post.statusId !== b.statusId) return false;
  if (has('fourIId') && post.fourIId !== b.fourIId) return false;
  if (has('authorId') && !isAuthor(post, b.authorId as number)) return false;
  const anyOf = (key: string, ids: number[]) =>
    !Array.isArray(b[key]) ||
    (b[key] as unknown[]).length === 0 ||
    (b[key] as number[]).some((id) => ids.includes(id));
  if (
    !anyOf('directionId', post.directionIds) ||
    !anyOf('productionDirectionId', post.productionDirectionIds)
  )
    return false;
  const query = typeof b.query === 'string' ? b.query.trim().toLowerCase() : '';
  if (query && !`${post.name ?? ''} ${post.problemText ?? ''}`.toLowerCase().includes(query)) return false;
  const authorName = typeof b.authorName === 'string' ? b.authorName.trim().toLowerCase() : '';
  if (authorName) {
    const names = post.authors.map((a) => state.data.users.find((u) => u.id === a.userId)?.name ?? '');
    if (!names.some((n) => n.toLowerCase().includes(authorName))) return false;
  }
  const created = Date.parse(post.createdDate);
  if (typeof b.registerDateStart === 'string' && created < Date.parse(b.registerDateStart)) return false;
  if (typeof b.registerDateEnd === 'string' && created > Date.parse(b.registerDateEnd)) return false;
  return true;
}

const SORT_KEYS: Record<string, (p: FactoryPost) => number | string> = {
  createdDate: (p) => p.createdDate,
  publishedDate: (p) => p.publishedDate ?? '',
  status: (p) => p.statusId,
  fourIId: (p) => p.fourIId ?? 0,
  significanceValue: (p) => p.significanceValue ?? -1,
  id: (p) => p.id,
};

function sorted(posts: FactoryPost[], sort: string | null): FactoryPost[] {
  const [key = 'createdDate', direction = 'desc'] = (sort ?? 'createdDate,desc').split(',');
  const by = SORT_KEYS[key];
  if (!by) throw fail(400, `Unknown sort ${key}`);
  const sign = direction === 'asc' ? 1 : -1;
  return [...posts].sort((a, b) => {
    const x = by(a);
    const y = by(b);
    return (x < y ? -1 : x > y ? 1 : b.id - a.id) * sign;
  });
}

/**
 * The idea service: dictionaries, users with points, post search, drafts with rights checks, uploads
 * under generated ids, publishing and reviews. The internal token is checked on every call.
 */
export const factoryModule: DemoModule = {
  name: 'factory',
  register(router: Router, ctx: DemoContext) {
    const on = (
      method: string,
      path: string,
      handler: (req: DemoRequest, res: DemoReply, userId: number) => unknown,
    ) =>
      router.on(method, `${BASE}${path}`, (async (req, res) => {
        const state = stateOf(ctx);
        const wait = takeRule(state.delays, req.path.slice(BASE.length), req.method);
        if (wait) await new Promise((resolve) => setTimeout(resolve, wait.delayMs));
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
          throw error;
        }
      }) as Handler);

    const data = () => stateOf(ctx).data;
    const postOf = (id: string | undefined, userId: number) => {
      const post = data().posts.find((p) => p.id === intParam(id, 'id'));
      if (!post || !mayRead(post, userId)) throw fail(404, FACTORY_TEXTS.notFound);
      return post;
    };

    on('GET', '/mobile/v2/direction', (req, res) => {
      const { page, size } = pageQuery(req, 20);
      res.json(pageOf(data().categories, page, size));
    });
    on('GET', '/mobile/v2/production-directions', (req, res) => {
      const { page, size } = pageQuery(req, 20);
      res.json(pageOf(data().productionDirections, page, size));
    });
    on('GET', '/mobile/v3/posts/statuses', (_req, res) => res.json(data().statuses));

    on('GET', '/mobile/v3/users/me', (_req, res, userId) => {
      const u = data().users.find((x) => x.id === userId);
      if (!u) throw fail(404, 'Пользователь не найден');
      res.json(userV3Json(u));
    });

    on('POST', '/mobile/v3/users/search', (req, res) => {
      const { page, size } = pageQuery(req, 30);
      const name = optText(objectBody(req), 'name')?.trim().toLowerCase() ?? '';
      const found = data()
        .users.filter((u) => !name || u.name.toLowerCase().includes(name))
        .map(({ activity: _a, authorActivity: _b, ...external }) => external);
      res.json(pageOf(found, page, size));
    });

    on('POST', '/mobile/v3/posts/search/drafts', (req, res, userId) => {
      const { page, size } = pageQuery(req, 15);
      const type = objectBody(req).type;
      const drafts = data().posts.filter(
        (p) =>
          !p.isPublished &&
          p.postType === type &&
          (isOwner(p, userId) || p.draftEditors.some((e) => e.userId === userId)),
      );
      const state = stateOf(ctx);
      res.json(
        pageOf(
          sorted(drafts, req.query.get('sort') ?? 'id,desc').map((p) => postJson(state, p)),
          page,
          size,
        ),
      );
    });

    const search = (mine: boolean) => (req: DemoRequest, res: DemoReply, userId: number) => {
      const { page, size } = pageQuery(req, 15);
      const body = objectBody(req);
      if (body.type !== 'SUGGESTION' && body.type !== 'PROBLEM')
        throw fail(400, 'type must be SUGGESTION or PROBLEM');
      const found = data().posts.filter(
        (p) =>
          p.isPublished &&
          p.postType === body.type &&
          (!mine || isAuthor(p, userId)) &&
          matchesFilter(stateOf(ctx), p, body),
      );
      const state = stateOf(ctx);
      res.json(
        pageOf(
          sorted(found, req.query.get('sort')).map((p) => postJson(state, p)),
          page,
          size,
        ),
      );
    };
    on('POST', '/mobile/v3/posts/search', search(false));
    on('POST', '/mobile/v3/posts/search/my', search(true));

    on('GET', '/mobile/v3/posts/:id', (req, res, userId) =>
      res.json(postJson(stateOf(ctx), postOf(req.params.id, userId))),
    );

    for (const [kind, type] of [
      ['suggestions', 'SUGGESTION'],
      ['problems', 'PROBLEM'],
    ] as const) {
      on('POST', `/mobile/v3/posts/${kind}`, (req, res, userId) => {
        const state = stateOf(ctx);
        const fields = draftFields(state, objectBody(req), type);
        const now = new Date(ctx.now()).toISOString();
        const post: FactoryPost = {
          id: state.nextId++,
          fourIId: null,
          postType: type,
          ...fields,
          isPublished: false,
          isBlocked: false,
          significanceValue: null,
          code: null,
          statusId: data().statuses.find((s) => s.postType === type)!.id,
          publisherId: null,
          createdDate: now,
          modifiedDate: now,
          publishedDate: null,
        };
        // The creator keeps the right to his draft even when he names other authors only.
        if (!isAuthor(post, userId) && !post.draftEditors.some((e) => e.userId === userId)) {
          post.draftEditors.push({ userId, accessLevel: 'READ_WRITE' });
        }
        data().posts.push(post);
        res.json(postJson(state, post));
      });

      const editable = (req: DemoRequest, userId: number) => {
        const post = postOf(req.params.id, userId);
        if (post.postType !== type) throw fail(404, FACTORY_TEXTS.notFound);
        if (post.isPublished) throw fail(409, FACTORY_TEXTS.alreadyPublished);
        if (!mayEdit(post, userId)) throw fail(403, FACTORY_TEXTS.forbidden);
        return post;
      };

      on('PUT', `/mobile/v3/posts/${kind}/:id`, (req, res, userId) => {
        const state = stateOf(ctx);
        const post = editable(req, userId);
        Object.assign(post, draftFields(state, objectBody(req), type), {
          modifiedDate: new Date(ctx.now()).toISOString(),
        });
        res.json(postJson(state, post));
      });

      on('POST', `/mobile/v3/posts/${kind}/:id/publish`, (req, res, userId) => {
        const state = stateOf(ctx);
        const post = editable(req, userId);
        const missing = [
          post.departmentId === null ? 'предприятие' : undefined,
          post.directionIds.length === 0 ? 'направление деятельности' : undefined,
        ].filter((m) => m !== undefined);
        if (missing.length > 0) {
          return res.status(422).json({ data: missing.map((m) => ({ message: `Не указано: ${m}` })) });
        }
        const now = new Date(ctx.now()).toISOString();
        const statuses = data().statuses.filter((s) => s.postType === type);
        post.isPublished = true;
        post.publishedDate = now;
        post.publisherId = userId;
        post.statusId = statuses[1]!.id;
        post.fourIId = Math.max(9000, ...data().posts.map((p) => p.fourIId ?? 0)) + 1;
        res.json(postJson(state, post));
      });
    }

    on('POST', '/storage/upload', (req, res, userId) => {
      const state = stateOf(ctx);
      const parts = parseMultipart(req.headers['content-type'], req.body);
      const file = parts?.find((p) => p.name === 'file');
      if (!file) throw fail(400, 'Ожидался файл в части "file"');
      if (file.data.length === 0) throw fail(400, 'Пустой файл');
      const id = state.nextId++;
      // Stored under the generated id; the client's name is kept only as a label.
      const label =
        [...(file.fileName ?? 'file')]
          .map((c) => (c === '/' || c === '\\' || c.charCodeAt(0) < 32 ? '_' : c))
          .join('')
          .slice(0, 200) || 'file';
      const contentType = file.contentType ?? 'application/octet-stream';
      state.uploads.set(id, { id, userId, name: label, contentType, bytes: file.data });
      data().attachments.push({
        id,
        name: label,
        type: uploadKind(contentType),
      });
      res.json({ id });
    });

    const sendFile = (req: DemoRequest, res: DemoReply, download: boolean, userId: number) => {
      const id = intParam(req.params.id, 'id');
      const upload = stateOf(ctx).uploads.get(id);
      // A draft's files go only to the users with access to it.
      const owners = data().posts.filter((p) => p.attachmentIds.includes(id));
      const allowed =
        owners.some((p) => mayRead(p, userId)) || (owners.length === 0 && upload?.userId === userId);
      if (!allowed && (owners.length > 0 || upload)) throw fail(403, 'Нет доступа к файлу');
      if (!upload && !data().attachments.some((a) => a.id === id)) throw fail(404, 'Файл не найден');
      fileReplyHeaders(res, download ? `file_${id}` : undefined);
      if (upload) return res.bytes(upload.bytes, upload.contentType);
      const doc = seededDocument(id);
      if (doc) {
        const state = stateOf(ctx);
        if (download && state.cutDownloads > 0) {
          state.cutDownloads--;
          return sendCut(res, doc.bytes, doc.contentType);
        }
        return res.bytes(doc.bytes, doc.contentType);
      }
      // Seeded files are a one-pixel image.
      res.bytes(ONE_PIXEL_PNG, 'image/png');
    };
    on('GET', '/storage/files/:id', (req, res, userId) => sendFile(req, res, false, userId));
    on('GET', '/storage/files/:id/download', (req, res, userId) => sendFile(req, res, true, userId));

    on('GET', '/mobile/v3/posts/:id/reviews', (req, res, userId) => {
      const post = postOf(req.params.id, userId);
      const { page, size } = pageQuery(req, 30);
      const state = stateOf(ctx);
      const reviews = data()
        .reviews.filter((r) => r.postId === post.id)
        .map((r) => reviewJson(state, r));
      res.json(pageOf(reviews, page, size));
    });
    on('GET', '/mobile/v3/posts/:id/reviews/my', (req, res, userId) => {
      const post = postOf(req.params.id, userId);
      const mine = data().reviews.find((r) => r.postId === post.id && r.userId === userId);
      if (!mine) return res.status(204).text('');
      res.json(reviewJson(stateOf(ctx), mine));
    });
    const reviewBody = (req: DemoRequest) => {
      const b = objectBody(req);
      if (!['SUPPORTING', 'NOT_SUPPORTING', 'FAMILIARIZED'].includes(b.opinion as string)) {
        throw fail(400, 'opinion must be SUPPORTING, NOT_SUPPORTING or FAMILIARIZED');
      }
      return { text: optText(b, 'text'), isAnonymous: flag(b, 'isAnonymous'), opinion: b.opinion as string };
    };
    on('POST', '/mobile/v3/posts/:id/reviews', (req, res, userId) => {
      const post = postOf(req.params.id, userId);
      if (data().reviews.some((r) => r.postId === post.id && r.userId === userId))
        throw fail(409, 'Отзыв уже оставлен');
      const review: FactoryReview = {
        id: stateOf(ctx).nextId++,
        postId: post.id,
        userId,
        ...reviewBody(req),
      };
      data().reviews.push(review);
      res.json(reviewJson(stateOf(ctx), review));
    });
    const ownReview = (req: DemoRequest, userId: number) => {
      const post = postOf(req.params.id, userId);
      const review = data().reviews.find(
        (r) => r.postId === post.id && r.id === intParam(req.params.reviewId, 'reviewId'),
      );
      if (!review) throw fail(404, 'Отзыв не найден');
      if (review.userId !== userId) throw fail(403, 'Можно изменить только свой отзыв');
      return review;
    };
    on('PUT', '/mobile/v3/posts/:id/reviews/:reviewId', (req, res, userId) => {
      const review = ownReview(req, userId);
      Object.assign(review, reviewBody(req));
      res.json(reviewJson(stateOf(ctx), review));
    });
    on('POST', '/mobile/v3/posts/:id/reviews/:reviewId/reset', (req, res, userId) => {
      const review = ownReview(req, userId);
      Object.assign(review, { text: null, isAnonymous: false, opinion: 'FAMILIARIZED' });
      res.json(reviewJson(stateOf(ctx), review));
    });

    // ---- demo controls ----

    /** {failures?, delays?, clearFailures?: true, refusalStatus?: 401 | 403, cutDownloads?: n} */
    router.on('POST', '/demo/factory/control', (req, res) => {
      const state = stateOf(ctx);
      const b = objectBody(req);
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
      res.json([...state.data.posts].reverse().map((p) => postJson(state, p)));
    });
    router.on('GET', '/demo/factory/uploads', (_req, res) => {
      res.json([...stateOf(ctx).uploads.values()].map(({ bytes, ...u }) => ({ ...u, size: bytes.length })));
    });
  },
  reset(ctx) {
    states.set(ctx, freshState());
  },
};

const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
