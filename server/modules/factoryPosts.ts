/*
 * Registers the routes that search, show, create, edit and publish posts. A request body passes
 * through draftFields, which checks it and turns it into the stored fields, while searches filter
 * with matchesFilter, order with sorted and are paged last. Posts are changed in place in the
 * context's shared state, and replies are built from them by postJson. A post starts as an
 * unpublished draft; publishing gives it a publisher, a date, a new status and a number, after
 * which the edit and publish routes refuse it.
 */
import type { DemoReply, DemoRequest } from '../http.ts';
import type { FactoryAuthor, FactoryEditor, FactoryPost, PostType } from '../seed/factory/index.ts';
import { postJson } from './factoryJson.ts';
import {
  type Body,
  FACTORY_TEXTS,
  type FactoryRoutes,
  type FactoryState,
  fail,
  flag,
  idList,
  isAuthor,
  isOwner,
  mayEdit,
  objectBody,
  optId,
  optText,
  pageOf,
  pageQuery,
  stateOf,
} from './factoryState.ts';

/**
 * Checks the body and returns the complete set of fields a client may set. It changes nothing
 * itself, so a 400 thrown here leaves the state as it was. Optional fields left out come back as
 * null, false or an empty list, which means that an edit replaces the draft's fields instead of
 * merging into them.
 */
function draftFields(state: FactoryState, b: Body, type: PostType) {
  const name = optText(b, 'name');
  const problemText = optText(b, 'problemText');
  // Trimming serves only this check; the texts are stored with their outer spaces.
  if (!name?.trim() || !problemText?.trim()) throw fail(400, 'Заполните название и описание');
  const authorsRaw = b.authors ?? [];
  const editorsRaw = b.draftEditors ?? [];
  if (!Array.isArray(authorsRaw) || !Array.isArray(editorsRaw))
    throw fail(400, 'authors and draftEditors must be lists');
  const knownUser = (id: unknown) => state.data.users.some((u) => u.id === id);
  // The optional chaining turns a null entry into an unknown author with a 400 instead of a
  // TypeError. Past that check the entry is known to be an object, so the later lines read it
  // directly.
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
  // An attachment must already be in data.attachments, so a client uploads the file first and then
  // names its id here.
  const attachmentIds = rawAttachments.map((id) => {
    if (!Number.isSafeInteger(id) || !state.data.attachments.some((a) => a.id === id)) {
      throw fail(400, `Неизвестное вложение ${String(id)}`);
    }
    return id as number;
  });
  // A suggestion gets null even when the body carries a date. An empty string is not null, so for
  // a problem it fails the pattern and answers 400; leave the field out or send null for no date.
  const occurrence = type === 'PROBLEM' ? optText(b, 'occurrenceDate') : null;
  if (occurrence !== null && !/^\d{4}-\d{2}-\d{2}$/.test(occurrence))
    throw fail(400, 'occurrenceDate must be yyyy-MM-dd');
  // Fields that belong to the other post type are set to null without being read, so a wrongly
  // typed value in them raises no error.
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

/**
 * Every condition given must hold, and one left out does not restrict the result. Ids are compared
 * strictly, so a departmentId sent as the text "5" does not match the number 5.
 */
function matchesFilter(state: FactoryState, post: FactoryPost, b: Body): boolean {
  // Only undefined and null count as absent; 0 and false are real conditions.
  const has = (key: string) => b[key] !== undefined && b[key] !== null;
  if (has('departmentId') && post.departmentId !== b.departmentId) return false;
  if (has('divisionId') && post.divisionId !== b.divisionId) return false;
  if (has('userBlockId') && post.userBlockId !== b.userBlockId) return false;
  if (has('statusId') && post.statusId !== b.statusId) return false;
  if (has('fourIId') && post.fourIId !== b.fourIId) return false;
  if (has('authorId') && !isAuthor(post, b.authorId as number)) return false;
  // Within one list a single common id is enough: [3, 7] accepts a post with [7, 9]. A missing or
  // empty list accepts every post. The two lists below must both accept.
  const anyOf = (key: string, ids: number[]) =>
    !Array.isArray(b[key]) ||
    (b[key] as unknown[]).length === 0 ||
    (b[key] as number[]).some((id) => ids.includes(id));
  if (
    !anyOf('directionId', post.directionIds) ||
    !anyOf('productionDirectionId', post.productionDirectionIds)
  )
    return false;
  // The query is sought as plain text in name and problem text joined by a space, so "pump leaks"
  // also finds a post named "Pump" whose text begins with "leaks".
  const query = typeof b.query === 'string' ? b.query.trim().toLowerCase() : '';
  if (query && !`${post.name ?? ''} ${post.problemText ?? ''}`.toLowerCase().includes(query)) return false;
  const authorName = typeof b.authorName === 'string' ? b.authorName.trim().toLowerCase() : '';
  if (authorName) {
    const names = post.authors.map((a) => state.data.users.find((u) => u.id === a.userId)?.name ?? '');
    if (!names.some((n) => n.toLowerCase().includes(authorName))) return false;
  }
  // Both bounds are inclusive. A date without a time is read as midnight UTC, so an end of
  // 2024-05-01 leaves out a post created at 10:00 UTC that day. An unparsable bound gives NaN,
  // whose comparisons are false, so it filters nothing.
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

/**
 * Takes "key,direction" and returns a new array. Without a direction, or with anything but "asc",
 * the order is descending; an unknown key answers 400 even when there are no posts.
 */
function sorted(posts: FactoryPost[], sort: string | null): FactoryPost[] {
  const [key = 'createdDate', direction = 'desc'] = (sort ?? 'createdDate,desc').split(',');
  const by = SORT_KEYS[key];
  if (!by) throw fail(400, `Unknown sort ${key}`);
  const sign = direction === 'asc' ? 1 : -1;
  return [...posts].sort((a, b) => {
    const x = by(a);
    const y = by(b);
    // Posts with equal keys are ordered by id, which keeps pages stable between requests. The sign
    // applies to this too: for ids 5 and 9 with equal keys, asc puts 9 first and desc puts 5
    // first.
    return (x < y ? -1 : x > y ? 1 : b.id - a.id) * sign;
  });
}

/** Post search, the drafts, one post, and creating, editing and publishing drafts with rights checks. */
export function postRoutes({ ctx, on, data, postOf }: FactoryRoutes): void {
  on('POST', '/mobile/v3/posts/search/drafts', (req, res, userId) => {
    const { page, size } = pageQuery(req, 15);
    // The type is not checked here; an unknown one matches no draft and gives an empty page.
    const type = objectBody(req).type;
    // Editors of either access level find the draft, in line with mayRead; whether they may save
    // it is decided by mayEdit.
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

  // Builds the handler for both search routes. With mine set, only authorship counts: having
  // published a post does not make it one's own here.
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

  // Registers the same three routes for each post type; the handlers close over type, which picks
  // the field rules and statuses.
  for (const [kind, type] of [
    ['suggestions', 'SUGGESTION'],
    ['problems', 'PROBLEM'],
  ] as const) {
    on('POST', `/mobile/v3/posts/${kind}`, (req, res, userId) => {
      const state = stateOf(ctx);
      // Runs before nextId is advanced, so a refused body uses up no id.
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
        // A draft has no publisher yet, so without this entry mayRead would refuse the creator.
        // The array was built by draftFields, so the push does not touch the request body.
        post.draftEditors.push({ userId, accessLevel: 'READ_WRITE' });
      }
      data().posts.push(post);
      res.json(postJson(state, post));
    });

    // The order of checks sets the answer: 404 for a post the user may not read or of the other
    // type, then 409 once published, even for someone without edit rights, and 403 last.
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
      // draftFields is evaluated before Object.assign copies anything, so a refused body leaves
      // the draft untouched. The id, status and creation date are not among its fields and
      // survive.
      Object.assign(post, draftFields(state, objectBody(req), type), {
        modifiedDate: new Date(ctx.now()).toISOString(),
      });
      res.json(postJson(state, post));
    });

    on('POST', `/mobile/v3/posts/${kind}/:id/publish`, (req, res, userId) => {
      const state = stateOf(ctx);
      const post = editable(req, userId);
      // Collects all gaps, so a draft lacking both gets two messages in one 422 reply. Nothing on
      // the post has changed by then.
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
      // Takes the second status of this type in the data's order, while a new draft takes the
      // first. Reordering the statuses therefore changes both, and each type needs at least two.
      post.statusId = statuses[1]!.id;
      // One above the highest number in use, and at least 9001: a highest of 9003 gives 9004, and
      // no numbers at all give 9001.
      post.fourIId = Math.max(9000, ...data().posts.map((p) => p.fourIId ?? 0)) + 1;
      res.json(postJson(state, post));
    });
  }
}
