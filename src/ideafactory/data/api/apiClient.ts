/*
 * Translates calls of the idea feature into HTTP requests and checks the replies while turning
 * them into DTOs or domain entities. A method builds its path, paging and body with the helpers
 * above the class, sends them through the injected `IdeaHttpClient`, and reads the reply with the
 * JSON helpers, so a reply of the wrong shape fails here and not in a later screen. Drafts share
 * `saveDraft`, both post lists share `search`, and both uploads share `upload`. The client object
 * keeps no state between calls beyond its two injected dependencies.
 */
import { isoDay } from '../../../core/dates';
import { asJsonArray, asJsonObject, type JsonObject, optInt, reqInt, reqList } from '../../../core/json';
import { nextTask } from '../../../core/nextTask';
import { getFiles } from '../../../platform/files';
import { UPLOAD_TIMEOUT_MS } from '../../../shared/http';
import type {
  Idea,
  IdeaCategory,
  ProductionDirection,
  UserDraft,
  UserParticipation,
} from '../../domain/entities';
import { ProblemSort, type SearchIdeaModel } from '../../domain/ports';
import { PostDto } from '../dto/postDto';
import {
  CategoryDto,
  IdeaStatusDto,
  objectItem,
  ProblemReviewDto,
  ProductionDirectionDto,
  permissionText,
  roleText,
  UserExternalDto,
  UserV3Dto,
} from '../dto/records';
import type { IdeaHttpClient } from './ideaHttpClient';

/**
 * These sizes serve twice, as the `size` parameter and as the divisor in `pageOf`; the two uses
 * must agree, or an offset would lead to the wrong page.
 */
const POSTS_PAGE_SIZE = 15;
const REVIEWS_PAGE_SIZE = 30;
const USERS_PAGE_SIZE = 30;
/**
 * Categories and production directions are each read with one request for up to 100 entries; no
 * second page is asked for.
 */
const DICTIONARY_PAGE = { page: 0, size: 100 };

/**
 * One page of reviews in `content`, with the total as the service reports it. Both are required in
 * the reply.
 */
export interface ProblemReviewListData {
  content: ProblemReviewDto[];
  totalElements: number;
}

/** The form fields and id lists of a server draft, as the repository hands them on. */
interface DraftBodyCommon {
  name: string;
  problemText: string;
  comment?: string;
  isRiskOfInjury: boolean;
  authorReadyToPerformHimself: boolean;
  departmentId?: number;
  divisionId?: number;
  userBlockId?: number;
  directionIds: readonly number[];
  productionDirectionIds: readonly number[];
  authors: readonly UserParticipation[];
  draftUsers: readonly UserDraft[];
  /**
   * An entry may be undefined, as `uploadByteFile` can end without an id. It is sent as null, so
   * the other ids keep their places in the list.
   */
  attachmentIds: readonly (number | undefined)[];
}

export interface SuggestionDraftBody extends DraftBodyCommon {
  solutionText: string;
  expectedResult: string;
  resources?: string;
  possibilityOfReplication: boolean;
}

export interface ProblemDraftBody extends DraftBodyCommon {
  occurrenceDate?: Date;
  exactLocation?: string;
}

/** One operation per call of the idea service. */
export interface ApiClient {
  readonly baseUrl: string;
  getAllCategories(): Promise<IdeaCategory[]>;
  getAllProductionDirections(): Promise<ProductionDirection[]>;
  getIdeaStatuses(): Promise<IdeaStatusDto[]>;
  getUserRank(): Promise<UserV3Dto>;
  /**
   * Here and in the other paged calls `offset` counts items, not pages.
   */
  searchUsers(name: string, offset: number): Promise<UserExternalDto[]>;
  getDrafts(isSuggestion: boolean, offset: number): Promise<PostDto[]>;
  getIdeas(filter: SearchIdeaModel, offset: number, sort: ProblemSort | undefined): Promise<Idea[]>;
  getProblemListV2(filter: SearchIdeaModel, offset: number, sort: ProblemSort | undefined): Promise<Idea[]>;
  getPostById(id: number): Promise<PostDto>;
  /**
   * Creates a draft while `savedId` is undefined and updates the draft with that id otherwise. The
   * same holds for `createProblemDraft`.
   */
  createIdeaDraft(body: SuggestionDraftBody, savedId: number | undefined): Promise<PostDto>;
  createProblemDraft(body: ProblemDraftBody, savedId: number | undefined): Promise<PostDto>;
  publishIdea(id: number): Promise<unknown>;
  publishProblem(id: number): Promise<unknown>;
  uploadFile(path: string): Promise<number>;
  /**
   * Without bytes nothing is sent and the result is undefined; the result is also undefined when
   * the reply has no id.
   */
  uploadByteFile(bytes: Uint8Array | undefined, fileName: string): Promise<number | undefined>;
  getProblemReviews(postId: number, offset: number): Promise<ProblemReviewListData>;
  getMyProblemReview(postId: number): Promise<ProblemReviewDto | undefined>;
  postProblemReview(
    postId: number,
    text: string | undefined,
    isAnonymous: boolean,
    opinion: string,
  ): Promise<ProblemReviewDto>;
  updateProblemReview(
    postId: number,
    reviewId: number,
    text: string | undefined,
    isAnonymous: boolean,
    opinion: string,
  ): Promise<ProblemReviewDto>;
  resetProblemReview(postId: number, reviewId: number): Promise<ProblemReviewDto>;
}

/** A numeric id as a path segment; anything but a whole number is refused. */
function idSegment(id: number): string {
  // Stops NaN, 1.5 or a number beyond the safe integer range before it becomes part of a URL. Zero
  // and negative whole numbers pass. The callers are async, so the error reaches them as a
  // rejected promise and no request is sent.
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an integer id: ${String(id)}`);
  return String(id);
}

/**
 * Pages count from zero: with a size of 15, offset 30 gives page 2. An offset inside a page is
 * rounded down, so 20 gives page 1, which starts again at item 15; callers should pass multiples
 * of the size to avoid repeated items.
 */
function pageOf(offset: number, size: number): number {
  return Math.floor(offset / size);
}

/**
 * Typed as a full `Record`, so a new `ProblemSort` member does not compile until it has a sort
 * text here.
 */
const SORT: Record<ProblemSort, string> = {
  [ProblemSort.publicationDate]: 'publishedDate,desc',
  [ProblemSort.status]: 'status,desc',
  [ProblemSort.id]: 'fourIId,desc',
  [ProblemSort.importance]: 'significanceValue,desc',
};

/**
 * Without a chosen sort the newest created posts come first.
 */
function sortParam(sort: ProblemSort | undefined): string {
  return sort === undefined ? 'createdDate,desc' : SORT[sort];
}

/** The search body: the filter keys only when the filter is applied; "type" always. */
export function searchBody(filter: SearchIdeaModel, type: 'SUGGESTION' | 'PROBLEM'): JsonObject {
  const body: JsonObject = {};
  // Values may be set in the filter while it is not applied; they are then left out and the search
  // covers the whole type. `onlyMine` is not part of the body at all: `search` uses it to choose
  // the URL.
  if (filter.isFilterApplied) {
    if (filter.department) body.departmentId = filter.department.id;
    if (filter.division) body.divisionId = filter.division.id;
    if (filter.userBlock) body.userBlockId = filter.userBlock.id;
    // Categories are identified by `uuid`, production directions by `id`. An empty list leaves its
    // key out, so it does not narrow the search.
    if (filter.categories.length > 0) body.directionId = filter.categories.map((c) => c.uuid);
    if (filter.productionDirections.length > 0) {
      body.productionDirectionId = filter.productionDirections.map((d) => d.id);
    }
    // The dates go out as full UTC instants, so the calendar day in the text can differ from the
    // local one: midnight at UTC+3 is written as 21:00 of the day before.
    if (filter.startDate) body.registerDateStart = filter.startDate.toISOString();
    if (filter.finishDate) body.registerDateEnd = filter.finishDate.toISOString();
    // Compared with undefined, so an empty text is still sent as a query; the same goes for
    // `authorName`.
    if (filter.keyWords !== undefined) body.query = filter.keyWords;
    if (filter.authorName !== undefined) body.authorName = filter.authorName;
    if (filter.status) body.statusId = filter.status.id;
    // The post number is typed text. " 12 " becomes 12 and "+7" becomes 7, while "12a" or blanks
    // leave the key out, and the search runs without it. The pattern is needed because `parseInt`
    // alone would read "12a" as 12.
    const number = filter.postNumber?.trim();
    if (number && /^[+-]?\d+$/.test(number)) body.fourIId = Number.parseInt(number, 10);
    // Not a truthiness test, so an author id of 0 would be kept.
    if (filter.authorId !== undefined) body.authorId = filter.authorId;
  }
  body.type = type;
  return body;
}

/**
 * Of the whole user just the id goes out, with the share and the role in the service's own
 * wording.
 */
function authorsBody(authors: readonly UserParticipation[]) {
  return authors.map((a) => ({
    userId: a.user.id,
    participationPercent: a.participationPercent,
    role: roleText(a.role),
  }));
}

function editorsBody(users: readonly UserDraft[]) {
  return users.map((u) => ({ userId: u.user.id, accessLevel: permissionText(u.permission) }));
}

/**
 * The fields both kinds of draft send under the same names. Missing values become null because
 * JSON drops undefined keys: with null the key stays in the body, so a field emptied by the user
 * is stated as empty. The id lists are copied, which also turns the readonly arrays into plain
 * ones.
 */
function commonBody(b: DraftBodyCommon) {
  return {
    departmentId: b.departmentId ?? null,
    divisionId: b.divisionId ?? null,
    userBlockId: b.userBlockId ?? null,
    directionIds: [...b.directionIds],
    productionDirectionIds: [...b.productionDirectionIds],
    commentText: b.comment ?? null,
  };
}

/**
 * Several names differ between the app and the service: `resources` goes out as
 * `resourcesForRealization`, `draftUsers` as `draftEditors`. A new field of `SuggestionDraftBody`
 * is not sent until it is added here or in `commonBody`.
 */
function suggestionBody(b: SuggestionDraftBody): JsonObject {
  return {
    name: b.name,
    problemText: b.problemText,
    solutionText: b.solutionText,
    expectedResult: b.expectedResult,
    ...commonBody(b),
    resourcesForRealization: b.resources ?? null,
    possibilityOfReplication: b.possibilityOfReplication,
    isRiskOfInjury: b.isRiskOfInjury,
    isAuthorReadyToPerformHimself: b.authorReadyToPerformHimself,
    authors: authorsBody(b.authors),
    draftEditors: editorsBody(b.draftUsers),
    attachmentIds: b.attachmentIds.map((id) => id ?? null),
  };
}

/**
 * `occurrenceDate` is sent through `isoDay` as a day, unlike the search dates, which carry a time.
 */
function problemBody(b: ProblemDraftBody): JsonObject {
  return {
    name: b.name,
    problemText: b.problemText,
    occurrenceDate: b.occurrenceDate ? isoDay(b.occurrenceDate) : null,
    exactLocation: b.exactLocation ?? null,
    ...commonBody(b),
    isRiskOfInjury: b.isRiskOfInjury,
    isAuthorReadyToPerformHimself: b.authorReadyToPerformHimself,
    authors: authorsBody(b.authors),
    draftEditors: editorsBody(b.draftUsers),
    attachmentIds: b.attachmentIds.map((id) => id ?? null),
  };
}

/**
 * For replies that wrap their list in a `content` key. The mapping runs in one go, which suits the
 * short pages and dictionaries it is used for.
 */
const content = <T>(data: unknown, item: (json: JsonObject) => T): T[] =>
  reqList(asJsonObject(data, 'reply'), 'content', objectItem(item));

const SLICE = 100;

/** A page's posts read and mapped a hundred per task, so a long page never blocks the UI for long. */
async function contentInSlices<T>(data: unknown, item: (json: JsonObject) => T): Promise<T[]> {
  // The identity function takes the entries out raw. Mapping them here would do the whole work in
  // one task and leave nothing to slice.
  const list = reqList(asJsonObject(data, 'reply'), 'content', (value) => value);
  if (list.length <= SLICE) return list.map(objectItem(item));
  const out: T[] = [];
  for (let i = 0; i < list.length; i += SLICE) {
    // Gives up the thread between slices, not before the first: 250 entries are mapped as 100, 100
    // and 50 with two pauses. The order of the list is kept, and an entry that fails to map
    // rejects the whole call.
    if (i > 0) await nextTask();
    for (const value of list.slice(i, i + SLICE)) out.push(objectItem(item)(value));
  }
  return out;
}

/** A file's name: the part of its path after the last "/". */
function fileNameOf(path: string): string {
  // A path without "/" is returned whole, since `lastIndexOf` gives -1 and the slice then starts
  // at 0. "/tmp/a.jpg" gives "a.jpg".
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Undefined stands for a file that cannot be read; `uploadFile` turns it into an error.
 */
type FileReader = (path: string) => Promise<Blob | undefined>;

/**
 * The platform's file access is obtained when a file is read, so creating the client does not wait
 * for it. The constructor takes another reader in its place, for example in a test.
 */
const readPickedFile: FileReader = async (path) => (await getFiles()).readBlob(path);

export class DefaultApiClient implements ApiClient {
  constructor(
    private readonly client: IdeaHttpClient,
    private readonly readFile: FileReader = readPickedFile,
  ) {}

  get baseUrl(): string {
    return this.client.baseUrl;
  }

  /**
   * Gives the reply's body alone. A method that needs the status, as `getMyProblemReview` does,
   * has to call `client.request` itself.
   */
  private async data(request: Parameters<IdeaHttpClient['request']>[0]): Promise<unknown> {
    return (await this.client.request(request)).data;
  }

  async getAllCategories(): Promise<IdeaCategory[]> {
    const data = await this.data({ method: 'GET', url: '/mobile/v2/direction', params: DICTIONARY_PAGE });
    return content(data, CategoryDto.fromJson).map(CategoryDto.toEntity);
  }

  async getAllProductionDirections(): Promise<ProductionDirection[]> {
    const data = await this.data({
      method: 'GET',
      url: '/mobile/v2/production-directions',
      params: DICTIONARY_PAGE,
    });
    return content(data, ProductionDirectionDto.fromJson).map(ProductionDirectionDto.toEntity);
  }

  /**
   * This reply is a bare array, not an object with `content`, so the shared `content` helper does
   * not fit.
   */
  async getIdeaStatuses(): Promise<IdeaStatusDto[]> {
    const data = await this.data({ method: 'GET', url: '/mobile/v3/posts/statuses' });
    return asJsonArray(data, 'reply').map(objectItem(IdeaStatusDto.fromJson));
  }

  async getUserRank(): Promise<UserV3Dto> {
    return UserV3Dto.fromJson(
      asJsonObject(await this.data({ method: 'GET', url: '/mobile/v3/users/me' }), 'reply'),
    );
  }

  /**
   * The name travels in the body, and the order under `externalSorting` where the post lists use
   * `sort`.
   */
  async searchUsers(name: string, offset: number): Promise<UserExternalDto[]> {
    const data = await this.data({
      method: 'POST',
      url: '/mobile/v3/users/search',
      params: {
        page: pageOf(offset, USERS_PAGE_SIZE),
        size: USERS_PAGE_SIZE,
        externalSorting: 'registerDate,desc',
      },
      data: { name },
    });
    return content(data, UserExternalDto.fromJson);
  }

  /**
   * Returns DTOs and leaves the mapping to entities to the caller, unlike `search`.
   */
  async getDrafts(isSuggestion: boolean, offset: number): Promise<PostDto[]> {
    const data = await this.data({
      method: 'POST',
      url: '/mobile/v3/posts/search/drafts',
      params: { page: pageOf(offset, POSTS_PAGE_SIZE), size: POSTS_PAGE_SIZE, sort: 'id,desc' },
      data: { type: isSuggestion ? 'SUGGESTION' : 'PROBLEM' },
    });
    return content(data, PostDto.fromJson);
  }

  /**
   * The common path of `getIdeas` and `getProblemListV2`, which differ in the type alone.
   * `onlyMine` picks the endpoint even when the filter is not applied.
   */
  private async search(
    filter: SearchIdeaModel,
    offset: number,
    sort: ProblemSort | undefined,
    type: 'SUGGESTION' | 'PROBLEM',
  ): Promise<Idea[]> {
    const data = await this.data({
      method: 'POST',
      url: filter.onlyMine ? '/mobile/v3/posts/search/my' : '/mobile/v3/posts/search',
      params: { page: pageOf(offset, POSTS_PAGE_SIZE), size: POSTS_PAGE_SIZE, sort: sortParam(sort) },
      data: searchBody(filter, type),
    });
    // Reading the DTO and turning it into an entity happen together for each post, so both costs
    // are spread over the slices. `toEntity` is given the base URL along with the post.
    return contentInSlices(data, (json) => PostDto.toEntity(PostDto.fromJson(json), this.baseUrl));
  }

  getIdeas(filter: SearchIdeaModel, offset: number, sort: ProblemSort | undefined): Promise<Idea[]> {
    return this.search(filter, offset, sort, 'SUGGESTION');
  }

  getProblemListV2(filter: SearchIdeaModel, offset: number, sort: ProblemSort | undefined): Promise<Idea[]> {
    return this.search(filter, offset, sort, 'PROBLEM');
  }

  async getPostById(id: number): Promise<PostDto> {
    const data = await this.data({ method: 'GET', url: `/mobile/v3/posts/${idSegment(id)}` });
    return PostDto.fromJson(asJsonObject(data, 'reply'));
  }

  /**
   * Tests for undefined, not for a falsy id, so a draft with id 0 would be updated and not created
   * again. The returned post is built from the reply, not from the body sent; a first save thus
   * gives the caller the id to pass as `savedId` next time.
   */
  private async saveDraft(kind: 'suggestions' | 'problems', body: JsonObject, savedId: number | undefined) {
    const data = await this.data(
      savedId === undefined
        ? { method: 'POST', url: `/mobile/v3/posts/${kind}`, data: body }
        : { method: 'PUT', url: `/mobile/v3/posts/${kind}/${idSegment(savedId)}`, data: body },
    );
    return PostDto.fromJson(asJsonObject(data, 'reply'));
  }

  createIdeaDraft(body: SuggestionDraftBody, savedId: number | undefined): Promise<PostDto> {
    return this.saveDraft('suggestions', suggestionBody(body), savedId);
  }

  createProblemDraft(body: ProblemDraftBody, savedId: number | undefined): Promise<PostDto> {
    return this.saveDraft('problems', problemBody(body), savedId);
  }

  /**
   * Hands back the client's whole response, not its body, and does not check its shape; the same
   * holds for `publishProblem`.
   */
  async publishIdea(id: number): Promise<unknown> {
    return this.client.request({
      method: 'POST',
      url: `/mobile/v3/posts/suggestions/${idSegment(id)}/publish`,
    });
  }

  async publishProblem(id: number): Promise<unknown> {
    return this.client.request({ method: 'POST', url: `/mobile/v3/posts/problems/${idSegment(id)}/publish` });
  }

  /**
   * The name is passed to `append` because a plain Blob would otherwise be sent under the name
   * "blob". Uploads set their own time limit, as a file can take far longer than a JSON call.
   */
  private async upload(file: Blob, fileName: string): Promise<unknown> {
    const form = new FormData();
    form.append('file', file, fileName);
    return this.data({ method: 'POST', url: '/storage/upload', data: form, timeoutMs: UPLOAD_TIMEOUT_MS });
  }

  /**
   * The file is read before anything is sent, so an unreadable path fails without a request. The
   * id is required here: a reply without one rejects, where `uploadByteFile` gives undefined.
   */
  async uploadFile(path: string): Promise<number> {
    const file = await this.readFile(path);
    if (!file) throw new Error(`Cannot read the file at ${path}`);
    return reqInt(asJsonObject(await this.upload(file, fileNameOf(path)), 'reply'), 'id');
  }

  async uploadByteFile(bytes: Uint8Array | undefined, fileName: string): Promise<number | undefined> {
    // An empty array is not undefined, so it is still uploaded as a file of zero bytes.
    if (!bytes) return undefined;
    const reply = await this.upload(new Blob([bytes as BlobPart]), fileName);
    return optInt(asJsonObject(reply, 'reply'), 'id');
  }

  async getProblemReviews(postId: number, offset: number): Promise<ProblemReviewListData> {
    const data = await this.data({
      method: 'GET',
      url: `/mobile/v3/posts/${idSegment(postId)}/reviews`,
      params: { page: pageOf(offset, REVIEWS_PAGE_SIZE), size: REVIEWS_PAGE_SIZE },
    });
    const reply = asJsonObject(data, 'reply');
    return {
      content: reqList(reply, 'content', objectItem(ProblemReviewDto.fromJson)),
      totalElements: reqInt(reply, 'totalElements'),
    };
  }

  /**
   * Status 204 means the user has no review yet. It carries no body, so the check must come before
   * `asJsonObject`, which expects an object.
   */
  async getMyProblemReview(postId: number): Promise<ProblemReviewDto | undefined> {
    const reply = await this.client.request({
      method: 'GET',
      url: `/mobile/v3/posts/${idSegment(postId)}/reviews/my`,
    });
    if (reply.status === 204) return undefined;
    return ProblemReviewDto.fromJson(asJsonObject(reply.data, 'reply'));
  }

  /**
   * A missing text is sent as null, so the key is present also for a review that holds just an
   * opinion.
   */
  async postProblemReview(
    postId: number,
    text: string | undefined,
    isAnonymous: boolean,
    opinion: string,
  ): Promise<ProblemReviewDto> {
    const data = await this.data({
      method: 'POST',
      url: `/mobile/v3/posts/${idSegment(postId)}/reviews`,
      data: { text: text ?? null, isAnonymous, opinion },
    });
    return ProblemReviewDto.fromJson(asJsonObject(data, 'reply'));
  }

  /**
   * Sends the same three values as a new review, so the caller passes the unchanged ones too: an
   * omitted text goes out as null, not as "keep the old one".
   */
  async updateProblemReview(
    postId: number,
    reviewId: number,
    text: string | undefined,
    isAnonymous: boolean,
    opinion: string,
  ): Promise<ProblemReviewDto> {
    const data = await this.data({
      method: 'PUT',
      url: `/mobile/v3/posts/${idSegment(postId)}/reviews/${idSegment(reviewId)}`,
      data: { text: text ?? null, isAnonymous, opinion },
    });
    return ProblemReviewDto.fromJson(asJsonObject(data, 'reply'));
  }

  /**
   * Needs no body; the review it returns is read from the reply, so the caller can show the state
   * after the reset without another request.
   */
  async resetProblemReview(postId: number, reviewId: number): Promise<ProblemReviewDto> {
    const data = await this.data({
      method: 'POST',
      url: `/mobile/v3/posts/${idSegment(postId)}/reviews/${idSegment(reviewId)}/reset`,
    });
    return ProblemReviewDto.fromJson(asJsonObject(data, 'reply'));
  }
}
