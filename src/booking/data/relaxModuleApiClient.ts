/*
 * Turns typed calls into HTTP requests to the booking service and its JSON replies into DTOs. A
 * method builds the path, parameters or body, sends them through the `http` client given to the
 * constructor, and hands the reply's data to a reader such as `fromJson`. Files travel separately:
 * a caller uploads them first and then names the returned ids in `fileIds` of an application, an
 * update or a review. The class keeps no state between calls beyond its constructor dependencies.
 */
import { isoDay } from '../../core/dates';
import type { RequestConfig } from '../../core/http';
import {
  asJsonArray,
  asJsonObject,
  isJsonObject,
  type JsonObject,
  optInt,
  optList,
  reqInt,
} from '../../core/json';
import { log } from '../../core/log';
import { getFiles } from '../../platform/files';
import { UPLOAD_TIMEOUT_MS } from '../../shared/http';
import { childFullName, travelTypeText } from '../domain/mapping';
import type { NewApplication } from '../domain/repositories';
import type { BookingHttp } from './bookingHttp';
import type { BookingCompanyDto, LocalFileWriter } from './priceFiles';
import {
  ApplicationCommentDto,
  ApplicationDocumentDto,
  ApplicationDto,
  AvailableApplicationDateDto,
  LocationDto,
  ReviewDto,
  SanatoriumDto,
  ServiceTypeDto,
} from './records';

export type { BookingHttp } from './bookingHttp';

/** A new application as sent: its values, the uploaded files' ids and the employee's place. */
export type SaveApplicationValues = Omit<NewApplication, 'attachments'> & {
  fileIds: readonly number[];
  facilityId?: number;
  departmentId?: number;
  positionId?: number;
  positionName?: string;
};

/**
 * Unlike in a new application, the dates here are already text and go into the body unchanged, so
 * the caller formats them. An optional field left undefined is sent as null.
 */
export interface UpdateFullApplicationValues {
  arrivalDate?: string;
  departureDate?: string;
  travelType: string;
  applicantPhone?: string;
  apartmentCategory?: number;
  childFullName?: string;
  childBirthDate?: string;
  childAddress?: string;
  secondParentFio?: string;
  secondParentPhone?: string;
  fileIds: readonly number[];
  additionalBooking?: string;
  familiarWithDocs: boolean;
  agreedToProvideOriginalMedDoc: boolean;
}

export interface RelaxModuleApiClient {
  getAllApplications(): Promise<ApplicationDto[]>;
  getAvailableDates(): Promise<AvailableApplicationDateDto>;
  saveApplication(values: SaveApplicationValues): Promise<void>;
  uploadFile(path: string): Promise<number>;
  updateFullApplication(id: number, values: UpdateFullApplicationValues): Promise<ApplicationDto>;
  updateApplication(
    id: number,
    comment: string,
    fileIds: readonly number[],
    status: string,
  ): Promise<ApplicationDto>;
  getApplicationDocuments(applicationId: number): Promise<ApplicationDocumentDto[]>;
  getApplicationComments(
    applicationId: number,
    isApplicant: boolean,
    login: string | undefined,
    name: string | undefined,
  ): Promise<ApplicationCommentDto[]>;
  updateCommentsRead(applicationId: number): Promise<void>;
  addApplicationComment(applicationId: number, login: string | undefined, text: string): Promise<void>;
  getSanatoriumList(locationIds: readonly number[], serviceIds: readonly number[]): Promise<SanatoriumDto[]>;
  getLocations(): Promise<LocationDto[]>;
  getServices(): Promise<ServiceTypeDto[]>;
  getFreeTicketsForSeasons(tariffId: number): Promise<number>;
  getFreeTicketsForSanatorium(restingPlaceId: number): Promise<number | undefined>;
  getReviewList(restingPlaceId: number): Promise<ReviewDto[]>;
  createReview(
    restingPlaceId: number,
    text: string,
    rating: number,
    fileIds: readonly number[],
  ): Promise<void>;
  /** The booking companies on offer; any failure is logged and answers an empty list. */
  getAvailableCompanies(): Promise<BookingCompanyDto[]>;
  /** Saves the file at the service path `url` to the local `path`; only a complete reply is written. */
  downloadFiles(url: string, path: string): Promise<void>;
}

/** Reads a local file for an upload. */
export type LocalFileReader = (path: string) => Promise<Blob | undefined>;

/** The resting-place filter: one term per service id, then one for all location ids. */
export function sanatoriumQuery(locationIds: readonly number[], serviceIds: readonly number[]): string {
  // Locations [3, 4] with services [37, 40] give
  // `serviceId:"37",serviceId:"40",locationId:"3","4"`.
  const terms = serviceIds.map((id) => `serviceId:"${id}"`);
  // Without this test an empty list would add a bare `locationId:`; with both lists empty the
  // filter is ''.
  if (locationIds.length > 0) terms.push(`locationId:${locationIds.map((id) => `"${id}"`).join(',')}`);
  return terms.join(',');
}

/**
 * Guards ids that become part of a path or filter. NaN, infinities, fractions and numbers beyond
 * 2^53 - 1 throw while the request is still being built, so nothing is sent; zero and negative
 * whole numbers pass.
 */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Not an id: ${id}`);
  return String(id);
}

/**
 * `what` names the value in both checks, the one on the list and the one on its items. `read` is
 * called as a plain function with the item alone, so a `fromJson` passed here by reference gets no
 * index and no `this`.
 */
const objectsOf = <T>(value: unknown, what: string, read: (o: JsonObject) => T): T[] =>
  asJsonArray(value, what).map((item) => read(asJsonObject(item, what)));

/** The "content" page list of a reply; a null reply or missing list is empty when `lenient`. */
function content<T>(reply: unknown, read: (o: JsonObject) => T, lenient = false): T[] {
  // Leniency covers only the page and its list: an item in the list still goes through
  // `asJsonObject` and `read`.
  if (lenient && !isJsonObject(reply)) return [];
  const page = asJsonObject(reply, 'reply');
  if (lenient) return optList(page, 'content', (item) => read(asJsonObject(item, 'content'))) ?? [];
  return objectsOf(page.content, 'content', read);
}

const lastSegment = (path: string) => {
  // With no slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole path.
  // `/docs/a.pdf` gives `a.pdf`; a path ending in a slash gives '' and the current time in
  // milliseconds serves as the name.
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? String(Date.now()) : name;
};

/** The booking service's calls, each one exchange on the signed-in client. */
export class RelaxModuleApiClientImpl implements RelaxModuleApiClient {
  /**
   * The default writer asks for `getFiles()` at each write, not at construction, so a client can
   * be built before file access is needed.
   */
  constructor(
    readonly http: BookingHttp,
    private readonly readFile: LocalFileReader,
    private readonly writeFile: LocalFileWriter = (path, data) => getFiles().write(path, data),
  ) {}

  private async data(request: Partial<RequestConfig> & { url: string }): Promise<unknown> {
    return (await this.http.request(request)).data;
  }

  async getAllApplications(): Promise<ApplicationDto[]> {
    const reply = await this.data({
      method: 'GET',
      url: '/mobile/application/list',
      params: { page: 0, size: 100 },
    });
    return content(reply, ApplicationDto.fromJson);
  }

  async getAvailableDates(): Promise<AvailableApplicationDateDto> {
    const reply = await this.data({ method: 'GET', url: '/mobile/application/available' });
    return AvailableApplicationDateDto.fromJson(asJsonObject(reply, 'reply'));
  }

  async saveApplication(v: SaveApplicationValues): Promise<void> {
    // Comparing with undefined keeps a timestamp of 0 valid. The check comes before the body is
    // built, since both dates are formatted there.
    if (v.arrivalDate === undefined || v.departureDate === undefined) {
      throw new Error('An application needs its arrival and departure dates');
    }
    const child = v.child;
    // Absent values become null because JSON drops undefined keys, and the body keeps the same
    // keys for any application. Name, birth date and kinship come from `child` and are null
    // together when there is none; the two consent flags and `unread` are fixed at true.
    const body = {
      restingPlaceId: v.restingPlaceId,
      apartmentCategory: v.apartmentCategory ?? null,
      arrivalDate: isoDay(v.arrivalDate),
      departureDate: isoDay(v.departureDate),
      travelType: travelTypeText(v.travelType),
      childFullName: child ? childFullName(child) : null,
      childBirthDate: child ? (child.birthDate ?? null) : null,
      childBirthCertificate: null,
      childAddress: v.childAddress ?? null,
      secondParentFio: v.secondParentFio ?? null,
      secondParentPhone: v.secondParentPhone ?? null,
      fileIds: [...v.fileIds],
      comment: v.comment ?? null,
      agreedToProvideOriginalMedDoc: true,
      familiarWithDocs: true,
      applicantPhone: v.applicantPhone ?? null,
      facilityId: v.facilityId ?? null,
      departmentId: v.departmentId ?? null,
      positionId: v.positionId ?? null,
      positionName: v.positionName ?? null,
      relationDegree: child ? (child.famsaText ?? null) : null,
      additionalBooking: null,
      unread: true,
    };
    await this.data({ method: 'POST', url: '/mobile/application/apply', data: body });
  }

  async uploadFile(path: string): Promise<number> {
    const file = await this.readFile(path);
    // Only a missing Blob stops here; one of zero bytes is still an object, so an empty file is
    // sent.
    if (!file) throw new Error(`Cannot read the file at ${path}`);
    const form = new FormData();
    form.append('file', file, lastSegment(path));
    const reply = await this.data({ method: 'POST', url: '/file', data: form, timeoutMs: UPLOAD_TIMEOUT_MS });
    return reqInt(asJsonObject(reply, 'reply'), 'id');
  }

  async updateFullApplication(id: number, v: UpdateFullApplicationValues): Promise<ApplicationDto> {
    // Both consent flags come from the caller, unlike in `saveApplication`, where they are fixed.
    // The child's certificate and passport have no input value and go as null.
    const body = {
      arrivalDate: v.arrivalDate ?? null,
      departureDate: v.departureDate ?? null,
      travelType: v.travelType,
      applicantPhone: v.applicantPhone ?? null,
      apartmentCategory: v.apartmentCategory ?? null,
      childFullName: v.childFullName ?? null,
      childBirthDate: v.childBirthDate ?? null,
      childBirthCertificate: null,
      childPassport: null,
      childAddress: v.childAddress ?? null,
      secondParentFio: v.secondParentFio ?? null,
      secondParentPhone: v.secondParentPhone ?? null,
      fileIds: [...v.fileIds],
      additionalBooking: v.additionalBooking ?? null,
      familiarWithDocs: v.familiarWithDocs,
      agreedToProvideOriginalMedDoc: v.agreedToProvideOriginalMedDoc,
    };
    const reply = await this.data({
      method: 'PUT',
      url: `/mobile/application/${idSegment(id)}/update`,
      data: body,
    });
    return ApplicationDto.fromJson(asJsonObject(reply, 'reply'));
  }

  /**
   * Sends just the comment, files and status; the path puts the id after `update`, the reverse of
   * the full update. An empty comment goes as '' and is not turned into null.
   */
  async updateApplication(
    id: number,
    comment: string,
    fileIds: readonly number[],
    status: string,
  ): Promise<ApplicationDto> {
    const reply = await this.data({
      method: 'PUT',
      url: `/mobile/application/update/${idSegment(id)}`,
      data: { comment, fileIds: [...fileIds], status },
    });
    return ApplicationDto.fromJson(asJsonObject(reply, 'reply'));
  }

  async getApplicationDocuments(applicationId: number): Promise<ApplicationDocumentDto[]> {
    const reply = await this.data({
      method: 'GET',
      url: `/mobile/application/${idSegment(applicationId)}/documents`,
    });
    // This reply is a bare array, not a page with `content`, so `objectsOf` reads it directly.
    return objectsOf(reply, 'reply', ApplicationDocumentDto.fromJson);
  }

  async getApplicationComments(
    applicationId: number,
    isApplicant: boolean,
    login: string | undefined,
    name: string | undefined,
  ): Promise<ApplicationCommentDto[]> {
    const reply = await this.http.request({
      method: 'GET',
      url: `/mobile/application/${idSegment(applicationId)}/comments?isApplicant=${isApplicant}`,
    });
    // Logged before it is read, so the raw reply is handed to the log even when a reader then
    // rejects it. `void` leaves the log promise unawaited, and the fallback covers an undefined
    // body, for which `JSON.stringify` gives undefined.
    void log(`NOTIFICATION_COMMENTS_RESPONSE: ${JSON.stringify(reply.data) ?? ''}`);
    return objectsOf(reply.data, 'reply', ApplicationCommentDto.fromJson).map((comment) => {
      // An empty login is nobody's: a message without one is never the employee's own.
      comment.isMine = login !== undefined && login !== '' && comment.commentLogin === login;
      // Runs after `isMine` is set, because only own messages take the employee's name; an author
      // already in the reply stays.
      if (comment.isMine && comment.commentAuthor === undefined) comment.commentAuthor = name;
      return comment;
    });
  }

  async updateCommentsRead(applicationId: number): Promise<void> {
    console.log(`call comment is read ${applicationId}`);
    // Reading, marking as read and adding share this path, and the HTTP method tells them apart.
    // No body goes with the PUT.
    await this.data({ method: 'PUT', url: `/mobile/application/${idSegment(applicationId)}/comments` });
  }

  async addApplicationComment(applicationId: number, login: string | undefined, text: string): Promise<void> {
    await this.data({
      method: 'POST',
      url: `/mobile/application/${idSegment(applicationId)}/comments`,
      data: { commentLogin: login ?? null, commentText: text },
    });
  }

  async getSanatoriumList(
    locationIds: readonly number[],
    serviceIds: readonly number[],
  ): Promise<SanatoriumDto[]> {
    const reply = await this.data({
      method: 'GET',
      url: '/mobile/resting-place',
      params: { page: 0, size: 300, query: sanatoriumQuery(locationIds, serviceIds) },
      responseType: 'json',
    });
    // The lenient flag is set for this list alone: a null reply or a missing `content` means no
    // places, where the other paged lists are read strictly.
    return content(reply, SanatoriumDto.fromJson, true);
  }

  async getLocations(): Promise<LocationDto[]> {
    const reply = await this.data({
      method: 'GET',
      url: '/dictionary/location',
      params: { page: 0, size: 300 },
      responseType: 'json',
    });
    return content(reply, LocationDto.fromJson);
  }

  async getServices(): Promise<ServiceTypeDto[]> {
    const reply = await this.data({
      method: 'GET',
      url: '/dictionary/service-type',
      params: { page: 0, size: 300 },
      responseType: 'json',
    });
    return content(reply, ServiceTypeDto.fromJson);
  }

  async getFreeTicketsForSeasons(tariffId: number): Promise<number> {
    const reply = await this.data({
      method: 'GET',
      url: `/mobile/resting-place-tariff/${idSegment(tariffId)}/freeCampTicketsCount`,
    });
    // The count is required here, while `getFreeTicketsForSanatorium` reads the same key as
    // optional.
    return reqInt(asJsonObject(reply, 'reply'), 'freeCampTicketsCount');
  }

  async getFreeTicketsForSanatorium(restingPlaceId: number): Promise<number | undefined> {
    const reply = await this.data({
      method: 'GET',
      url: `/mobile/resting-place/${idSegment(restingPlaceId)}/freeCampTicketsCount`,
    });
    // A null count comes back as undefined, which stays distinct from a count of 0.
    return optInt(asJsonObject(reply, 'reply'), 'freeCampTicketsCount');
  }

  async getReviewList(restingPlaceId: number): Promise<ReviewDto[]> {
    // `idSegment` serves the filter too: id 11 gives `restingPlaceId:"11"`, and NaN throws before
    // the request.
    const reply = await this.data({
      method: 'GET',
      url: '/mobile/resting-place/review',
      params: { page: 0, size: 300, query: `restingPlaceId:"${idSegment(restingPlaceId)}"` },
      responseType: 'json',
    });
    return content(reply, ReviewDto.fromJson);
  }

  async createReview(
    restingPlaceId: number,
    text: string,
    rating: number,
    fileIds: readonly number[],
  ): Promise<void> {
    await this.data({
      method: 'POST',
      url: '/mobile/resting-place/review',
      data: { restingPlaceId, text, rating, fileIds: [...fileIds] },
    });
  }

  async getAvailableCompanies(): Promise<BookingCompanyDto[]> {
    // The module is loaded on the first call that needs it; the import at the top brings in types
    // only and is erased, so it loads nothing.
    return (await import('./priceFiles')).getAvailableCompanies(this.http);
  }

  async downloadFiles(url: string, path: string): Promise<void> {
    return (await import('./priceFiles')).downloadFiles(this.http, this.writeFile, url, path);
  }
}
