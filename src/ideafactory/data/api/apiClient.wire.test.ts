// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../../../server/testing.ts';
import {
  AuthorRole,
  Development,
  IdeaCategory,
  ProductionDirection,
  User,
  UserDraftPermission,
} from '../../domain/entities';
import { emptySearchIdeaModel, ProblemSort, type SearchIdeaModel } from '../../domain/ports';
import { demoCall, factoryClient, factoryRequests, factoryServerPerFile } from '../../testing/factoryHarness';
import { PostDto } from '../dto/postDto';
import type { DefaultApiClient } from './apiClient';

/**
 * `env.server` and `env.auth` are read in `beforeEach`, not here, so each test picks up the values
 * that hold when it starts.
 */
const env = factoryServerPerFile();
let server: DemoServer;
let api: DefaultApiClient;
beforeEach(() => {
  server = env.server;
  api = factoryClient(server, env.auth).api;
});

/**
 * The newest request the factory service received, with its body decoded. It must be called right
 * after the call under test, because a later request takes its place, and at least one request
 * must have been sent, or `r` is undefined and reading it throws. A request without a body gives
 * `body: undefined`, which the GET rows of the table expect.
 */
const last = () => {
  const sent = factoryRequests(server);
  const r = sent[sent.length - 1]!;
  return { path: r.path, method: r.method, query: r.query, body: r.body ? JSON.parse(r.body) : undefined };
};

/**
 * Only the id matters to the request bodies: `dev(1100)` is named "d1100", and just 1100 is
 * expected on the wire.
 */
const dev = (id: number) => new Development({ id, name: `d${id}`, isHead: false });

describe('idea service list calls', () => {
  // Each row holds a call, its path without the "/factory" prefix, the query as texts, and the
  // body. Offsets become page numbers by whole division, and the cases sit on the page edges: with
  // 15 per page, 14 gives page 0, 15 gives 1 and 30 gives 2; with 30 per page, 29 gives 0 and 30
  // gives 1.
  it.each([
    [
      'drafts, suggestion mode, first page',
      () => api.getDrafts(true, 0),
      '/mobile/v3/posts/search/drafts',
      { page: '0', size: '15', sort: 'id,desc' },
      { type: 'SUGGESTION' },
    ],
    [
      'drafts, problem mode, offset 15',
      () => api.getDrafts(false, 15),
      '/mobile/v3/posts/search/drafts',
      { page: '1', size: '15', sort: 'id,desc' },
      { type: 'PROBLEM' },
    ],
    [
      'ideas, no order, offset 14',
      () => api.getIdeas(emptySearchIdeaModel(), 14, undefined),
      '/mobile/v3/posts/search',
      { page: '0', size: '15', sort: 'createdDate,desc' },
      { type: 'SUGGESTION' },
    ],
    [
      'problems by importance',
      () => api.getProblemListV2(emptySearchIdeaModel(), 30, ProblemSort.importance),
      '/mobile/v3/posts/search',
      { page: '2', size: '15', sort: 'significanceValue,desc' },
      { type: 'PROBLEM' },
    ],
    [
      'users, offset 29',
      () => api.searchUsers('Иван', 29),
      '/mobile/v3/users/search',
      { page: '0', size: '30', externalSorting: 'registerDate,desc' },
      { name: 'Иван' },
    ],
    [
      'reviews, offset 30',
      () => api.getProblemReviews(102, 30),
      '/mobile/v3/posts/102/reviews',
      { page: '1', size: '30' },
      undefined,
    ],
    [
      'categories',
      () => api.getAllCategories(),
      '/mobile/v2/direction',
      { page: '0', size: '100' },
      undefined,
    ],
  ] as const)('%s', async (_name, call, path, query, body) => {
    // The reply must be awaited before `last()`, otherwise the request may not have been recorded
    // yet.
    await call();
    const sent = last();
    expect(sent.path).toBe(`/factory${path}`);
    expect(sent.query).toEqual(query);
    // For the reviews and categories rows this expects undefined, so sending even an empty JSON
    // object would fail.
    expect(sent.body).toEqual(body);
  });

  // One model goes through three calls that differ only in the filter flag, `onlyMine`, the post
  // number and the order, so a changed request can be traced to one of these.
  it('puts the filter keys into the body only when the filter is applied; "/my" whenever only-mine', async () => {
    // Months count from 0 in `Date.UTC`, so month 2 is March and the date is expected on the wire
    // as 2025-03-01T10:05:06.007Z.
    const filled: SearchIdeaModel = {
      ...emptySearchIdeaModel(),
      department: dev(1100),
      division: dev(1110),
      categories: [new IdeaCategory(3, 'c'), new IdeaCategory(9, 'd')],
      productionDirections: [new ProductionDirection(201, 'p')],
      postNumber: '0042',
      keyWords: '',
      authorName: 'Ив',
      startDate: new Date(Date.UTC(2025, 2, 1, 10, 5, 6, 7)),
      status: { id: 2, name: 'На рассмотрении' },
      onlyMine: true,
    };
    // The filter flag still has its value from the empty model here, while `onlyMine` is true: the
    // path gets "/my" without the filter being applied.
    await api.getIdeas(filled, 0, ProblemSort.id);
    expect(last()).toMatchObject({
      path: '/factory/mobile/v3/posts/search/my',
      body: { type: 'SUGGESTION' },
    });
    // Ordering by id uses the key `fourIId`, unlike the drafts list, which sorts by `id`.
    expect(last().query.sort).toBe('fourIId,desc');
    await api.getIdeas({ ...filled, isFilterApplied: true, onlyMine: false }, 0, ProblemSort.status);
    // The whole body is compared, so an extra key fails too. Categories and directions shrink to
    // id lists, the post number "0042" becomes the number 42, and empty key words are still sent
    // as an empty `query`.
    expect(last().body).toEqual({
      departmentId: 1100,
      divisionId: 1110,
      directionId: [3, 9],
      productionDirectionId: [201],
      registerDateStart: '2025-03-01T10:05:06.007Z',
      query: '',
      authorName: 'Ив',
      statusId: 2,
      fourIId: 42,
      type: 'SUGGESTION',
    });
    // "12a" is not cut down to 12: a post number that is not entirely a number leaves the key out.
    // A null would fail here, since decoded JSON keeps null apart from a missing key.
    await api.getIdeas({ ...filled, isFilterApplied: true, postNumber: '12a' }, 0, undefined);
    expect(last().body.fourIId).toBeUndefined();
  });

  it('reads at most the first 100 categories, the review total and a 204 as no review', async () => {
    // The call asks for one page of 100, so the demo data must hold at least 100 categories for
    // this to pass.
    expect(await api.getAllCategories()).toHaveLength(100);
    const page = await api.getProblemReviews(102, 0);
    expect(page.totalElements).toBe(page.content.length);
    // Without this check, an empty page with a total of 0 would satisfy the comparison above.
    expect(page.content.length).toBeGreaterThan(0);
    // The signed-in user has reviewed nothing yet.
    expect(await api.getMyProblemReview(102)).toBeUndefined();
    // Posting has to come after the empty read, because the review stays on the server and the
    // next read must return that same record.
    const mine = await api.postProblemReview(102, 'Поддерживаю', true, 'SUPPORTING');
    expect(await api.getMyProblemReview(102)).toEqual(mine);
  });
});

describe('post records from the service', () => {
  it('encoding a decoded post gives back its keys and values', async () => {
    await api.getPostById(105);
    // The demo route returns the stored records undecoded, which gives a reference that does not
    // pass through `PostDto`.
    const reply = (await demoCall(server, 'GET', '/demo/factory/posts')).json.find(
      (p: { id: number }) => p.id === 105,
    );
    const dto = await api.getPostById(105);
    const encoded = PostDto.toJson(dto);
    expect(Object.keys(encoded)).toHaveLength(32);
    expect(Object.keys(encoded).sort()).toEqual(Object.keys(reply).sort());
    // The encoded post goes through JSON text first, so that plain JSON values are compared on
    // both sides.
    expect(JSON.parse(JSON.stringify(encoded))).toEqual(reply);
    const idea = PostDto.toEntity(dto, api.baseUrl);
    // The first image is matched with the first attachment, so post 105 must have an image in
    // first place.
    expect(idea.imageUrlList[0]!.url).toBe(`${api.baseUrl}/storage/files/${reply.attachments[0].id}`);
  });

  it('creates a draft with POST, replaces it with PUT and publishes it; uploads answer a generated id', async () => {
    const me = new User({ id: 1002, personalNumber: '00054321', name: 'Сотрудникова Анна Алексеевна' });
    const imageId = await api.uploadFile('/docs/my photo.png');
    // The name carries path segments on purpose; the check on `uploads[1].name` expects no slash
    // to be left in it.
    const docId = await api.uploadByteFile(new Uint8Array([1, 2, 3]), '../../etc/passwd');
    // Missing bytes resolve to undefined instead of failing, and the list of exactly two ids below
    // shows that nothing was stored for them.
    expect(await api.uploadByteFile(undefined, 'x')).toBeUndefined();
    const uploads = (await demoCall(server, 'GET', '/demo/factory/uploads')).json;
    expect(uploads.map((u: { id: number }) => u.id)).toEqual([imageId, docId]);
    expect(uploads[1].name).not.toContain('/');
    const body = {
      name: 'Заголовок',
      problemText: 'Проблема',
      solutionText: 'Решение',
      expectedResult: '',
      possibilityOfReplication: true,
      isRiskOfInjury: false,
      authorReadyToPerformHimself: true,
      departmentId: 1100,
      directionIds: [3],
      productionDirectionIds: [],
      authors: [{ user: me, participationPercent: 100, role: AuthorRole.undefined }],
      draftUsers: [
        { user: new User({ id: 2001, personalNumber: '', name: '' }), permission: UserDraftPermission.view },
      ],
      attachmentIds: [imageId, docId!],
    };
    // The second argument picks the method: undefined creates with POST, an existing id replaces
    // with PUT under that id.
    const created = await api.createIdeaDraft(body, undefined);
    expect(last()).toMatchObject({ method: 'POST', path: '/factory/mobile/v3/posts/suggestions' });
    // Users are reduced to their ids, an undefined role goes out as "COAUTHOR" and view permission
    // as "READ". The division and the comment, absent from `body`, are sent as explicit nulls.
    expect(last().body).toMatchObject({
      authors: [{ userId: 1002, participationPercent: 100, role: 'COAUTHOR' }],
      draftEditors: [{ userId: 2001, accessLevel: 'READ' }],
      attachmentIds: [imageId, docId],
      divisionId: null,
      commentText: null,
    });
    expect(created.attachments.map((a) => a.id)).toEqual([imageId, docId]);
    await api.createIdeaDraft({ ...body, name: 'Новый' }, created.id);
    expect(last()).toMatchObject({
      method: 'PUT',
      path: `/factory/mobile/v3/posts/suggestions/${created.id}`,
    });
    await api.publishIdea(created.id);
    // Read afresh from the service, so the name proves that the PUT was kept and the flag that
    // publishing took effect.
    const published = await api.getPostById(created.id);
    expect(published.isPublished).toBe(true);
    expect(published.name).toBe('Новый');
  });

  it('refuses to change or publish a draft without read-write access', async () => {
    // Picks an unpublished suggestion whose first author is not user 1002. If the demo data had
    // none, `others` would be undefined and the test would stop at `others.id`.
    const others = (await demoCall(server, 'GET', '/demo/factory/posts')).json.find(
      (p: { isPublished: boolean; postType: string; authors: { user: { id: number } }[] }) =>
        !p.isPublished && p.authors[0]!.user.id !== 1002 && p.postType === 'SUGGESTION',
    );
    await expect(api.publishIdea(others.id)).rejects.toMatchObject({ status: 404 });
    // The TypeError must arrive as a rejected promise; one thrown directly by the call would
    // escape `rejects` and fail the test.
    await expect(api.getPostById(Number.NaN)).rejects.toThrow(TypeError);
  });
});
