/*
 * Registers the demo booking service's HTTP routes and keeps its data in memory, one state object
 * per demo context. A route added through the local `on` helper passes one gate: token check,
 * switched refusals, switched failures, then the handler, whose DemoHttpError becomes a JSON
 * reply. Handlers change the state in place, so an application, comment, review or upload made by
 * one call is there for the next until a reset. The `/demo/booking` routes bypass that gate, so
 * tests can set switches without a token. In a hostile context some text members are marked on the
 * way out, while the stored data stays as it was.
 */
import type { DemoContext, DemoModule } from '../context.ts';
import { type PathRule, takeRule } from '../failureRules.ts';
import { hostileText } from '../hostile.ts';
import { DemoHttpError, type DemoReply, type DemoRequest, type Handler, type Router } from '../http.ts';
import { DEMO_EMPLOYEE_ID } from '../seed/auth/accounts.ts';
import {
  type BookingApplication,
  type BookingSeed,
  bigBookingSeed,
  STATUS_NAMES,
  seedBooking,
} from '../seed/booking/index.ts';
import { seededPhoto } from '../seed/factory/photos.ts';
import { internalTokenEmployee } from './auth.ts';
import { applicationDocuments, demoFileBytes, documentRendition } from './bookingDocuments.ts';
import { sendCut } from './factoryFiles.ts';
import { parseMultipart } from './multipart.ts';
import { fileReplyHeaders, sendUpload } from './storedFiles.ts';

/**
 * Prefixed to routes added through `on`, and cut off again before failure rules are matched, so
 * rules name paths without it.
 */
const BASE = '/booking';

export const BOOKING_TEXTS = {
  unauthorized: 'Требуется авторизация',
  notFound: 'Заявление не найдено',
  fileNotFound: 'Файл не найден',
} as const;

/**
 * A failure tests ask for: `status` with `body` (raw text) or {data: text}; `malformed` answers
 * broken JSON; `cut` starts the normal reply, sends half its bytes and drops the connection.
 */
export interface BookingFailureRule extends PathRule {
  status?: number;
  /**
   * Read only when `status` is set; on its own it changes nothing.
   */
  body?: string;
  /**
   * Wins over `status`, since it is checked first.
   */
  malformed?: boolean;
  /**
   * Takes effect only when neither `malformed` nor `status` is set, because both answer before the
   * handler runs.
   */
  cut?: boolean;
  /**
   * Combines with the other members: the wait comes first, and a rule with only a delay then goes
   * on to the normal handler.
   */
  delayMs?: number;
}

/** A reply whose body is cut midway: headers and half the bytes go out, then the connection drops. */
function cutReply(res: DemoReply): DemoReply {
  // The wrapper inherits from `res`, so members not replaced below still resolve to the real
  // reply's.
  const cut: DemoReply = Object.create(res);
  // Returns the wrapper rather than `res`, so a chained `status(...).json(...)` still reaches the
  // cut versions below.
  cut.status = () => cut;
  cut.bytes = (body, contentType) => sendCut(res, Buffer.from(body), contentType);
  cut.text = (body, contentType = 'text/plain; charset=utf-8') =>
    sendCut(res, Buffer.from(body, 'utf8'), contentType);
  // JSON.stringify gives undefined for undefined, which Buffer.from would reject, so such a value
  // goes out as `null`.
  cut.json = (value) =>
    sendCut(res, Buffer.from(JSON.stringify(value) ?? 'null', 'utf8'), 'application/json; charset=utf-8');
  return cut;
}

/**
 * All that one context can change at run time. A reset swaps the whole object, so look it up
 * through `stateOf` per request instead of keeping a reference.
 */
interface BookingState {
  data: BookingSeed;
  /**
   * Files posted by users, keyed by the id the upload call answered. Seeded files live in
   * `data.files` instead.
   */
  uploads: Map<number, { ownerId: number; name: string; contentType: string; bytes: Buffer }>;
  /**
   * One counter for applications, reviews and uploads, so ids handed out at run time never repeat
   * among the three kinds.
   */
  nextId: number;
  /**
   * Rules in the order they were sent; `takeRule` is given this very array.
   */
  failures: BookingFailureRule[];
  /**
   * Used both for a call without a valid token and for the refusals counted by `refuseNext`.
   */
  refusalStatus: 401 | 403;
  /** How many of the next requests with a valid token are refused anyway (a switched 401 or 403). */
  refuseNext: number;
}

function freshState(): BookingState {
  return {
    data: seedBooking(DEMO_EMPLOYEE_ID),
    uploads: new Map(),
    nextId: 200_000,
    failures: [],
    refusalStatus: 401,
    refuseNext: 0,
  };
}

/**
 * Weak keys let a context that is no longer used be collected together with its state.
 */
const states = new WeakMap<DemoContext, BookingState>();
/**
 * Creates the state on first use, so a context needs no setup call before its first request.
 */
function stateOf(ctx: DemoContext): BookingState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
  }
  return state;
}

/**
 * Returns the error instead of throwing it. Callers write `throw fail(...)`, which lets TypeScript
 * see that the code after it is not reached.
 */
const fail = (status: number, data: string) => new DemoHttpError(status, data);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Accepts 1 to 15 digits, so the largest value, 999999999999999, is still below
 * Number.MAX_SAFE_INTEGER and converts exactly. "007" gives 7, while "-1", "1.5" and a missing
 * value answer 400.
 */
function intParam(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw fail(400, `${what} must be an integer`);
  return Number(value);
}

/**
 * Gives handlers a plain object to read members from. Members stay `unknown`, so each handler has
 * to check or convert what it takes.
 */
function objectBody(req: DemoRequest): Record<string, unknown> {
  let body: unknown;
  try {
    body = req.json();
  } catch {
    throw fail(400, 'Тело запроса не является JSON');
  }
  // `typeof` is 'object' for null and arrays as well, so both need their own check.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'Ожидался объект');
  return body as Record<string, unknown>;
}

/** The photos of the places and their reviews are pictures, as the idea service's are. */
const isSeededPhoto = (file: { contentType: string; originalFilename: string }) =>
  file.contentType === 'image/png' && file.originalFilename.startsWith('photo-');

/** Texts the hostile walk also needs in members the general rule leaves alone. */
const mark = (ctx: DemoContext, text: string | null) =>
  text !== null && ctx.hostile ? hostileText(text) : text;

/**
 * Outside a hostile context this hands back the stored place itself, so callers must not modify
 * the result. The hostile branch builds copies, otherwise the payload would be added again on each
 * reply.
 */
function placeJson(ctx: DemoContext, place: Record<string, unknown>) {
  if (!ctx.hostile) return place;
  // An attachment without a file passes through unchanged.
  const attachments = (place.attachments as { file?: Record<string, unknown> }[]).map((a) => ({
    ...a,
    file: a.file ? { ...a.file, originalFilename: mark(ctx, a.file.originalFilename as string) } : a.file,
  }));
  return { ...place, address: mark(ctx, place.address as string), attachments };
}

/**
 * Describes a file by id: the seeded name first, then the uploaded one, then a made-up name. An id
 * found in neither place, say 5, becomes `file-5` with the url `/files/5/file-5` instead of
 * failing the whole reply. Encoding the name keeps it within one path segment, as the
 * `/files/:id/:name` route expects.
 */
function fileJson(state: BookingState, id: number) {
  const seeded = state.data.files.find((f) => f.id === id);
  const upload = state.uploads.get(id);
  const name = seeded?.originalFilename ?? upload?.name ?? `file-${id}`;
  return {
    id,
    createdDate: '2024-05-01T10:00:00',
    originalFilename: name,
    storageFilename: `s-${id}`,
    url: `/files/${id}/${encodeURIComponent(name)}`,
    downloadUrl: `/files/${id}/download`,
  };
}

/**
 * Builds the client's view of a stored application. Place and files are stored as ids and resolved
 * anew for each reply; an id that matches no place gives a null `restingPlace`.
 */
function applicationJson(ctx: DemoContext, a: BookingApplication) {
  const state = stateOf(ctx);
  const place = state.data.places.find((p) => p.id === a.restingPlaceId);
  // The `in` checks tell a member stored as null from one that is absent. An absent
  // `apartmentCategory` answers 1 and a stored null stays null; an absent `childAddress` gets the
  // demo address only when the application names a child.
  return {
    id: a.id,
    apartmentCategory: 'apartmentCategory' in a ? a.apartmentCategory : 1,
    arrivalDate: a.arrivalDate,
    departureDate: a.departureDate,
    travelType: a.travelType,
    childFullName: a.childFullName,
    childBirthDate: a.childBirthDate,
    childBirthCertificate: null,
    childAddress:
      'childAddress' in a
        ? mark(ctx, (a.childAddress as string | null) ?? null)
        : a.childFullName
          ? mark(ctx, 'г. Демо, ул. Лесная, 1')
          : null,
    secondParentFio: mark(ctx, (a.secondParentFio as string | undefined) ?? null),
    secondParentPhone: (a.secondParentPhone as string | undefined) ?? null,
    comment: a.comment,
    socialWorkerComment: a.socialWorkerComment,
    hasMedicineDoc: false,
    familiarWithDocs: a.familiarWithDocs ?? true,
    attachments: a.fileIds.map((id) => ({
      file: { ...fileJson(state, id), originalFilename: mark(ctx, fileJson(state, id).originalFilename) },
    })),
    restingPlace: place ? placeJson(ctx, place) : null,
    status: { name: a.status, localizedName: STATUS_NAMES[a.status] ?? a.status },
    createdDate: a.createdDate,
    additionalBooking: mark(ctx, (a.additionalBooking as string | undefined) ?? null),
    applicantPhone: a.applicantPhone,
    agreedToProvideOriginalMedDoc: a.agreedToProvideOriginalMedDoc ?? true,
  };
}

/** The demo booking service: places, dictionaries, the employee's applications, files and comments. */
export const bookingModule: DemoModule = {
  name: 'booking',
  register(router: Router, ctx: DemoContext) {
    // Wraps a handler in the common gate. The order matters: each step may answer and return, and
    // the later ones then neither run nor use up their counters.
    const on = (
      method: string,
      path: string,
      handler: (req: DemoRequest, res: DemoReply, userId: number) => unknown,
    ) =>
      router.on(method, `${BASE}${path}`, (async (req, res) => {
        // Read inside the request, not at registration, since a reset replaces the state object.
        const state = stateOf(ctx);
        // The token first: a switched failure answers only a signed-in call, as the service would.
        const userId = internalTokenEmployee(ctx, req);
        if (userId === undefined)
          return res.status(state.refusalStatus).json({ data: BOOKING_TEXTS.unauthorized });
        // Counts only calls with a valid token. With `refuseNext` at 2, two such calls are refused
        // and the third goes through; the refused ones take no failure rule.
        if (state.refuseNext > 0) {
          state.refuseNext--;
          return res.status(state.refusalStatus).json({ data: BOOKING_TEXTS.unauthorized });
        }
        // For `/booking/files/9003/download` the rule is matched against `/files/9003/download`.
        const rule = takeRule(state.failures, req.path.slice(BASE.length), req.method);
        if (rule?.delayMs) await sleep(rule.delayMs);
        // Status 200 with JSON that stops midway, so the client fails at parsing and not at the
        // status check.
        if (rule?.malformed) return res.status(200).text('{"content": [', 'application/json; charset=utf-8');
        if (rule?.status !== undefined) {
          // The raw text is labelled JSON whatever it holds, so a rule can also send a body that
          // does not parse.
          if (rule.body !== undefined)
            return res.status(rule.status).text(rule.body, 'application/json; charset=utf-8');
          return res.status(rule.status).json({ data: 'Сервис временно недоступен' });
        }
        try {
          // Awaited so that a rejected promise from an async handler lands in the catch below,
          // just like a synchronous throw.
          await handler(req, rule?.cut ? cutReply(res) : res, userId);
        } catch (error) {
          // Once a reply has gone out no second one can be sent, so the error is passed on to the
          // router, as are errors of other kinds. The error reply uses the real `res`, so even
          // under a `cut` rule it arrives whole.
          if (error instanceof DemoHttpError && !res.sent)
            return res.status(error.status).json({ data: error.message });
          throw error;
        }
      }) as Handler);

    // A function and not a value, because both a reset and a `seed` control replace the data
    // object.
    const data = () => stateOf(ctx).data;
    // Finds the caller's own application or throws 404. Somebody else's application gets the same
    // answer as one that does not exist. The result is the stored object, so changes made to it
    // persist.
    const mine = (userId: number, id: string | undefined) => {
      const found = data().applications.find((a) => a.id === intParam(id, 'id') && a.employeeId === userId);
      if (!found) throw fail(404, BOOKING_TEXTS.notFound);
      return found;
    };
    // Pages count from zero. With 45 items and size 20, page 1 gives items 20 to 39, page 2 the
    // last five and page 3 an empty list; `totalElements` is 45 each time.
    const page = (req: DemoRequest, items: unknown[]) => {
      const p = Number(req.query.get('page') ?? '0');
      const size = Number(req.query.get('size') ?? '20');
      return { content: items.slice(p * size, p * size + size), totalElements: items.length };
    };

    on('GET', '/mobile/application/list', (req, res, userId) => {
      // Filtered before paging, so `totalElements` counts only the caller's applications.
      const own = data().applications.filter((a) => a.employeeId === userId);
      res.json(
        page(
          req,
          own.map((a) => applicationJson(ctx, a)),
        ),
      );
    });
    on('GET', '/mobile/application/available', (_req, res) => res.json(data().available));
    on('POST', '/mobile/application/apply', (req, res, userId) => {
      const b = objectBody(req);
      // Taken after the body has been checked, so a rejected request uses up no id.
      const id = stateOf(ctx).nextId++;
      // Missing members become null, `travelType` becomes 'ADULT', and the two flags are true only
      // for a literal `true`. A missing `restingPlaceId` turns into NaN, which equals no place id,
      // so the list shows that application with a null place.
      data().applications.push({
        id,
        employeeId: userId,
        restingPlaceId: Number(b.restingPlaceId),
        status: 'NEW',
        arrivalDate: (b.arrivalDate as string) ?? null,
        departureDate: (b.departureDate as string) ?? null,
        createdDate: new Date(ctx.now()).toISOString(),
        travelType: String(b.travelType ?? 'ADULT'),
        childFullName: (b.childFullName as string) ?? null,
        childBirthDate: (b.childBirthDate as string) ?? null,
        comment: (b.comment as string) ?? null,
        socialWorkerComment: null,
        fileIds: Array.isArray(b.fileIds) ? (b.fileIds as number[]) : [],
        applicantPhone: (b.applicantPhone as string) ?? null,
        // Kept as sent, like the service does; the list answers them back.
        apartmentCategory: b.apartmentCategory ?? null,
        childAddress: b.childAddress ?? null,
        secondParentFio: b.secondParentFio ?? null,
        secondParentPhone: b.secondParentPhone ?? null,
        additionalBooking: b.additionalBooking ?? null,
        familiarWithDocs: b.familiarWithDocs === true,
        agreedToProvideOriginalMedDoc: b.agreedToProvideOriginalMedDoc === true,
        comments: [],
        body: b,
      });
      res.json({ id });
    });
    // The short update: `status` and `fileIds` are both required and checked before anything
    // changes. Here the sent file list replaces the stored one, unlike in the full update below.
    on('PUT', '/mobile/application/update/:id', (req, res, userId) => {
      const a = mine(userId, req.params.id);
      const b = objectBody(req);
      if (typeof b.status !== 'string' || !Array.isArray(b.fileIds))
        throw fail(400, 'status and fileIds expected');
      a.status = b.status;
      // A missing or non-string comment keeps the old one; an empty string overwrites it.
      a.comment = typeof b.comment === 'string' ? b.comment : a.comment;
      a.fileIds = b.fileIds as number[];
      a.lastUpdate = b;
      res.json(applicationJson(ctx, a));
    });
    // The full update. Dates, travel type and phone keep their stored value when not sent, while
    // the category, child, second parent and extra booking members fall back to null. The status
    // becomes 'FIXED' whatever it was. Files are appended: stored [1, 2] with [5] sent gives [1,
    // 2, 5].
    on('PUT', '/mobile/application/:id/update', (req, res, userId) => {
      const a = mine(userId, req.params.id);
      const b = objectBody(req);
      // A missing list counts as empty, so the update then adds no files.
      const fileIds = Array.isArray(b.fileIds) ? b.fileIds : [];
      if (!fileIds.every((id) => Number.isInteger(id))) throw fail(400, 'fileIds must be integers');
      // A full update names only the files added since; the stored ones stay.
      Object.assign(a, {
        arrivalDate: b.arrivalDate ?? a.arrivalDate,
        departureDate: b.departureDate ?? a.departureDate,
        travelType: b.travelType ?? a.travelType,
        applicantPhone: b.applicantPhone ?? a.applicantPhone,
        apartmentCategory: b.apartmentCategory ?? null,
        childFullName: b.childFullName ?? null,
        childBirthDate: b.childBirthDate ?? null,
        childAddress: b.childAddress ?? null,
        secondParentFio: b.secondParentFio ?? null,
        secondParentPhone: b.secondParentPhone ?? null,
        additionalBooking: b.additionalBooking ?? null,
        familiarWithDocs: b.familiarWithDocs === true,
        agreedToProvideOriginalMedDoc: b.agreedToProvideOriginalMedDoc === true,
        fileIds: [...a.fileIds, ...(fileIds as number[])],
        status: 'FIXED',
        lastUpdate: b,
      });
      res.json(applicationJson(ctx, a));
    });
    on('GET', '/mobile/application/:id/documents', (req, res, userId) => {
      // Called only for its 404; the documents are the same for any application.
      mine(userId, req.params.id);
      res.json(applicationDocuments((text) => mark(ctx, text)));
    });
    // Registers two routes per document type: the PDF under `/pdf`, and the source file under a
    // path that ends in a slash.
    for (const [suffix, pdf] of [
      ['/pdf', true],
      ['/', false],
    ] as const)
      on('GET', `/mobile/application/:id/:docType${suffix}`, (req, res, userId) => {
        mine(userId, req.params.id);
        const rendition = documentRendition(req.params.docType ?? '', pdf);
        if (!rendition) throw fail(404, 'Документ не найден');
        fileReplyHeaders(res);
        res.bytes(rendition.bytes, rendition.type);
      });
    on('GET', '/mobile/application/:id/comments', (req, res, userId) => {
      const a = mine(userId, req.params.id);
      // Copies each comment, so the mark on the author never reaches the stored one. A null author
      // stays null.
      res.json(a.comments.map((c) => ({ ...c, commentAuthor: mark(ctx, c.commentAuthor) })));
    });
    on('PUT', '/mobile/application/:id/comments', (req, res, userId) => {
      // Marks all comments of the application as read; repeating the call changes nothing more.
      for (const c of mine(userId, req.params.id).comments) c.isNew = false;
      res.json({});
    });
    on('POST', '/mobile/application/:id/comments', (req, res, userId) => {
      const a = mine(userId, req.params.id);
      const b = objectBody(req);
      if (typeof b.commentText !== 'string') throw fail(400, 'commentText expected');
      // Stored as already read, since the caller wrote it.
      a.comments.push({
        commentLogin: String(b.commentLogin ?? ''),
        commentAuthor: null,
        commentText: b.commentText,
        commentDate: new Date(ctx.now()).toISOString(),
        isNew: false,
      });
      res.json({});
    });
    on('GET', '/mobile/bookingCompany/available', (_req, res) => res.json(data().companies));
    on('GET', '/mobile/resting-place/review', (req, res) => {
      // Reads the id out of a filter such as `restingPlaceId:"12"`. Without a match the result is
      // NaN, which equals no id, so the page comes back empty.
      const id = Number(/restingPlaceId:"(\d+)"/.exec(req.query.get('query') ?? '')?.[1]);
      res.json(
        page(
          req,
          data().reviews.filter((r) => r.restingPlaceId === id),
        ),
      );
    });
    on('POST', '/mobile/resting-place/review', (req, res, userId) => {
      const state = stateOf(ctx);
      const b = objectBody(req);
      const placeId = b.restingPlaceId;
      // No conversion here: the string "12" is refused, and the number must belong to an existing
      // place.
      if (!Number.isInteger(placeId) || !state.data.places.some((p) => p.id === placeId))
        throw fail(400, 'restingPlaceId expected');
      if (typeof b.text !== 'string' || typeof b.rating !== 'number')
        throw fail(400, 'text and rating expected');
      const fileIds = b.fileIds;
      if (!Array.isArray(fileIds) || !fileIds.every((id) => Number.isInteger(id)))
        throw fail(400, 'fileIds expected');
      // Only the caller's own uploads may be attached. A seeded file is not in `uploads`, so its
      // id gives 404 too. The loop ends before the review is stored, so a refused request leaves
      // nothing behind.
      for (const id of fileIds as number[])
        if (state.uploads.get(id)?.ownerId !== userId) throw fail(404, BOOKING_TEXTS.fileNotFound);
      state.data.reviews.push({
        id: state.nextId++,
        restingPlaceId: placeId,
        createdDate: new Date(ctx.now()).toISOString(),
        text: b.text,
        rating: b.rating,
        files: (fileIds as number[]).map((id) => fileJson(state, id)),
        author: { userId, username: `user${userId}`, name: 'Вы' },
      });
      res.json({});
    });
    on('GET', '/mobile/resting-place/:id/freeCampTicketsCount', (req, res) => {
      // Gives 1 to 7 for the other ids: id 10 gives 10 % 7 + 1 = 4.
      const id = intParam(req.params.id, 'id');
      // Differs from the list's count; the camp without a count stays without one.
      const count = id === 22 ? null : (id % 7) + 1;
      res.json({ freeCampTicketsCount: count });
    });
    on('GET', '/mobile/resting-place', (req, res) => {
      const query = req.query.get('query') ?? '';
      const serviceIds = [...query.matchAll(/serviceId:"(\d+)"/g)].map((m) => Number(m[1]));
      // Takes the comma-separated quoted ids after `locationId:`. From `locationId:"3","5"` it
      // keeps `"3","5"`, which the next line turns into [3, 5].
      const locationPart = /locationId:((?:"\d+",?)+)/.exec(query)?.[1] ?? '';
      const locationIds = [...locationPart.matchAll(/"(\d+)"/g)].map((m) => Number(m[1]));
      // A place must offer all the requested services but lie in only one of the requested
      // locations. An empty list does not filter; once locations are given, a place without one is
      // left out.
      const found = data().places.filter((p) => {
        const services = (p.services as { id: number }[]).map((s) => s.id);
        const location = (p.location as { id: number } | null)?.id;
        return (
          serviceIds.every((id) => services.includes(id)) &&
          (locationIds.length === 0 || (location !== undefined && locationIds.includes(location)))
        );
      });
      res.json(
        page(
          req,
          found.map((p) => placeJson(ctx, p)),
        ),
      );
    });
    on('GET', '/dictionary/location', (req, res) => res.json(page(req, data().locations)));
    on('GET', '/dictionary/service-type', (req, res) => res.json(page(req, data().serviceTypes)));
    on('GET', '/mobile/resting-place-tariff/:id/freeCampTicketsCount', (req, res) => {
      // Gives 0 to 6, so zero tickets can occur here: id 14 gives 0.
      res.json({ freeCampTicketsCount: intParam(req.params.id, 'id') % 7 });
    });
    on('POST', '/file', (req, res, userId) => {
      const state = stateOf(ctx);
      const file = parseMultipart(req.headers['content-type'], req.body)?.find((p) => p.name === 'file');
      // An empty file is refused the same way as a missing part.
      if (!file || file.data.length === 0) throw fail(400, 'Ожидался файл в части "file"');
      const id = state.nextId++;
      // Slashes are dropped so the name cannot act as a path: `a/b.png` becomes `ab.png`. The cut
      // at 200 comes last, so removed characters do not count towards it.
      const name = [...(file.fileName ?? 'file')]
        .filter((c) => c !== '/' && c !== '\\')
        .join('')
        .slice(0, 200);
      // The name is checked again because one made only of slashes is empty by now and falls back
      // to 'file'.
      state.uploads.set(id, {
        ownerId: userId,
        name: name || 'file',
        contentType: file.contentType ?? 'application/octet-stream',
        bytes: file.data,
      });
      res.json({ id });
    });
    // Serves a file by id for all three file routes. Uploads are looked up first, then seeded
    // files.
    const sendFile = (req: DemoRequest, res: DemoReply, userId: number) => {
      const state = stateOf(ctx);
      const id = intParam(req.params.id, 'id');
      const upload = state.uploads.get(id);
      if (upload) {
        // The same 404 as for an unknown id, so the reply does not reveal that the file exists.
        if (upload.ownerId !== userId) throw fail(404, BOOKING_TEXTS.fileNotFound);
        return sendUpload(res, upload);
      }
      const seeded = state.data.files.find((f) => f.id === id);
      // A seeded file with a null owner is open to any signed-in user.
      if (!seeded || (seeded.ownerId !== null && seeded.ownerId !== userId))
        throw fail(404, BOOKING_TEXTS.fileNotFound);
      // A seed's own text wins, then the generated photo, then sample bytes chosen by content
      // type.
      const bytes =
        seeded.text !== undefined
          ? Buffer.from(seeded.text)
          : isSeededPhoto(seeded)
            ? seededPhoto(id)
            : demoFileBytes(seeded.contentType, seeded.originalFilename);
      fileReplyHeaders(res);
      res.bytes(bytes, seeded.contentType);
    };
    on('GET', '/files/:id', sendFile);
    on('GET', '/files/:id/download', sendFile);
    // The name in the path is ignored; only the id selects the file.
    on('GET', '/files/:id/:name', sendFile);

    // ---- demo controls ----

    /** {failures?, clearFailures?, refusalStatus?, refuseNext?, seed?: {places, applications}, applications?, priceFiles?} */
    router.on('POST', '/demo/booking/control', (req, res) => {
      const state = stateOf(ctx);
      const b = objectBody(req);
      // Runs before new rules are added, so one call with both members replaces the whole list.
      if (b.clearFailures) state.failures = [];
      if (Array.isArray(b.failures)) {
        for (const rule of b.failures as BookingFailureRule[]) {
          if (typeof rule?.path !== 'string') throw new DemoHttpError(400, 'a failure needs a path');
          // Copied, so the stored rule is an object separate from the one in the request body.
          state.failures.push({ ...rule });
        }
      }
      if (b.refusalStatus !== undefined) {
        if (b.refusalStatus !== 401 && b.refusalStatus !== 403)
          throw new DemoHttpError(400, 'refusalStatus is 401 or 403');
        state.refusalStatus = b.refusalStatus;
      }
      // Sets the counter rather than adding to it; 0 switches the refusals off.
      if (Number.isInteger(b.refuseNext)) state.refuseNext = b.refuseNext as number;
      // {applications: [{id, ...fields}]} changes stored applications, e.g. a status.
      if (Array.isArray(b.applications)) {
        for (const change of b.applications as Partial<BookingApplication>[]) {
          const target = state.data.applications.find((a) => a.id === change?.id);
          if (!target) throw new DemoHttpError(404, `no application ${String(change?.id)}`);
          // Merges only the members sent; the rest of the stored application stays.
          Object.assign(target, change);
        }
      }
      // {priceFiles: [{id, downloadUrl}]} moves a company's price file to another address.
      if (Array.isArray(b.priceFiles)) {
        for (const change of b.priceFiles as { id?: unknown; downloadUrl?: unknown }[]) {
          // Companies without a price file hold null there, hence the `f?.id`.
          const file = (state.data.companies as { priceFile: Record<string, unknown> | null }[])
            .map((c) => c.priceFile)
            .find((f) => f?.id === change?.id);
          if (!file || typeof change.downloadUrl !== 'string')
            throw new DemoHttpError(400, `no price file ${String(change?.id)} or no downloadUrl`);
          // Changes the stored object, so the next companies list already shows the new address.
          file.downloadUrl = change.downloadUrl;
        }
      }
      const seed = b.seed as { places?: number; applications?: number } | undefined;
      // Runs last and replaces all seeded data, including changes made earlier in the same call.
      // Uploads, the id counter and the switches stay. An empty `seed` object gives 300 places and
      // 100 applications.
      if (seed) state.data = bigBookingSeed(DEMO_EMPLOYEE_ID, seed.places ?? 300, seed.applications ?? 100);
      res.json({
        failures: state.failures,
        refusalStatus: state.refusalStatus,
        refuseNext: state.refuseNext,
      });
    });
    /** The stored applications, with the last update body each got. */
    router.on('GET', '/demo/booking/applications', (_req, res) => res.json(stateOf(ctx).data.applications));
  },
  // Drops everything at once: data, uploads, rules and refusal switches. Run-time ids start from
  // 200000 again.
  reset(ctx) {
    states.set(ctx, freshState());
  },
};
