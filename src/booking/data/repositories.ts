/*
 * Serves the booking mini-app's applications, sanatoriums, reviews and dictionaries through one
 * API client, mapping its records to entities where callers work with entities. Filing or updating
 * an application and posting a review share one path: upload the local files, then send their ids
 * through sendOrFind. When a send gets no reply, a look-up loaded on demand reloads the service's
 * list and decides whether the send arrived. Filing, full updates and reviews also read that list
 * just before sending, because their look-ups compare the two states.
 */
import type { AuthManager, Facility } from '../../auth';
import { isoDay } from '../../core/dates';
import { getFiles } from '../../platform/files';
import { authorizedFetch, listBefore, sendOrFind, type UnansweredSends } from '../../shared/http';
import { DOWNLOAD_TIMEOUT_MS } from '../../shared/media';
import { type AttachmentLike, isLocalFile, isServerFile } from '../domain/attachments';
import type {
  DocumentData,
  FileEntity,
  LocationEntity,
  MyRequest,
  Review,
  SanatoriumEntity,
  ServiceTypeEntity,
} from '../domain/entities';
import {
  applicationToEntity,
  childFullName,
  locationToEntity,
  reviewToEntity,
  sanatoriumToEntity,
  serviceTypeToEntity,
  sortReviews,
  travelTypeText,
} from '../domain/mapping';
import type {
  ApplicationRepository,
  DictionaryRepository,
  NewApplication,
  SanatoriumRepository,
  UpdatedApplication,
} from '../domain/repositories';
import { getApplicationDocumentData } from './documentData';
import type {
  ApplicationCommentDto,
  ApplicationDocumentDto,
  ApplicationDto,
  AvailableApplicationDateDto,
} from './records';
import type { RelaxModuleApiClient } from './relaxModuleApiClient';

/** What a send without reply is looked for by; loaded only then. */
const sentLookUp = () => import('./sentLookUp');

/** What the application repository reads of the signed-in employee. */
export type BookingAuth = Pick<AuthManager, 'getCurrentUser' | 'getFacilityList' | 'loadAuth'>;

/** The facility and department an application is filed under (Algorithms of the save). */
export function facilityAndDepartment(
  facilities: readonly Facility[],
  profileFacilityId: number | undefined,
): { facilityId?: number; departmentId?: number } {
  // Stays undefined only for an empty directory; in a filled one, a profile facility that is not
  // listed stops the save here.
  let own: Facility | undefined;
  if (facilities.length > 0) {
    own = facilities.find((f) => f.id === profileFacilityId);
    if (!own) throw new Error(`The facility ${profileFacilityId ?? 'null'} is not in the directory`);
  }
  // A facility that is not a head one is sent as the department, under the facility whose mimCode
  // equals its parentMimCode. For example, facility 12 with parentMimCode "A" and facility 5 with
  // mimCode "A" give facilityId 5 and departmentId 12. An empty directory also ends up here and
  // leaves both undefined.
  if (!own || own.isHead !== true) {
    let facilityId: number | undefined;
    if (facilities.length > 0) {
      // Only the direct parent is taken; the search does not climb on to a head facility.
      const parent = facilities.find((f) => f.mimCode === own?.parentMimCode);
      if (!parent) throw new Error(`The parent of the facility ${own?.id ?? 'null'} is not in the directory`);
      facilityId = parent.id;
    }
    return { facilityId, departmentId: own?.id };
  }
  // A head facility files for itself, so no department is named.
  return { facilityId: own.id };
}

/**
 * Keeps no state of its own between calls: what has to survive from one try to the next lives in
 * the UnansweredSends that the caller passes in.
 */
export class ApplicationRepositoryImpl implements ApplicationRepository {
  constructor(
    private readonly client: RelaxModuleApiClient,
    private readonly auth: BookingAuth,
    private readonly baseUrl: string,
    /** Fetches a document's bytes, signed in, within the download time limit. */
    private readonly fetchBytes: typeof globalThis.fetch = (input, init) =>
      authorizedFetch(String(input), { ...init, timeoutMs: DOWNLOAD_TIMEOUT_MS }),
  ) {}

  async getAllApplication(): Promise<MyRequest[]> {
    // Read once, so the whole list is mapped against the same moment.
    const now = Date.now();
    return (await this.client.getAllApplications()).map((r) => applicationToEntity(r, this.baseUrl, now));
  }

  getAvailableDates(): Promise<AvailableApplicationDateDto> {
    return this.client.getAvailableDates();
  }

  /** Uploads the picked files in order; a failed upload fails the whole call. */
  private async uploadNew(attachments: readonly AttachmentLike[]): Promise<number[]> {
    const ids: number[] = [];
    for (const attachment of attachments) {
      // Server files are skipped, so the result can be shorter than the attachments: local,
      // server, local gives two ids. Waiting for each upload keeps the ids in the order of the
      // files.
      if (isLocalFile(attachment)) ids.push(await this.client.uploadFile(attachment.path));
    }
    return ids;
  }

  async saveApplication(a: NewApplication, sends?: UnansweredSends): Promise<void> {
    // The request names files by id, so the attachments are taken out of the values that are
    // spread into it.
    const { attachments: _files, ...values } = a;
    // Built from what the form holds, with local paths instead of upload ids, because a repeated
    // try uploads again. An unchanged form therefore gives the same key and can be matched with
    // its earlier unanswered send.
    const key = JSON.stringify([
      'application',
      values,
      a.attachments.map((f) => (isLocalFile(f) ? f.path : isServerFile(f) ? f.id : undefined)),
    ]);
    // Profile and directory come before the uploads, so a facility missing from the directory
    // fails the save before a file is sent.
    const profile = await this.auth.getCurrentUser();
    const facilities = await this.auth.getFacilityList();
    let { facilityId, departmentId } = facilityAndDepartment(facilities, profile?.facilityId);
    const fileIds = await this.uploadNew(a.attachments);
    // Fills the gap left by an empty directory: with profile facility 1200 the application goes
    // out with facilityId 1200 and no department.
    facilityId ??= profile?.facilityId;
    // Has to be read before the send: filedLookUp accepts only an application absent from this
    // list. Without a list it finds nothing, and the send fails as it did.
    const before = await listBefore(() => this.client.getAllApplications());
    await sendOrFind(
      () =>
        this.client.saveApplication({
          ...values,
          fileIds,
          facilityId,
          departmentId,
          positionId: profile?.positionId,
          positionName: profile?.positionName,
        }),
      async () => (await sentLookUp()).filedLookUp(this.client, before, a),
      sends && { sends, key },
    );
  }

  async updateFullApplication(id: number, a: UpdatedApplication): Promise<ApplicationDto> {
    // Only the ids of newly uploaded files go into the update; server files among the attachments
    // are not passed on.
    const fileIds = await this.uploadNew(a.attachments);
    // changedLookUp needs the old copy, since an application that already had these dates and
    // travel type would otherwise pass for an updated one.
    const before = await listBefore(() => this.client.getAllApplications());
    return sendOrFind(
      () => this.sendFullUpdate(id, a, fileIds),
      async () => (await sentLookUp()).changedLookUp(this.client, before, id, a),
    );
  }

  /**
   * Dates go out as day texts, and an undefined date or child stays undefined instead of being
   * formatted.
   */
  private sendFullUpdate(id: number, a: UpdatedApplication, fileIds: number[]): Promise<ApplicationDto> {
    return this.client.updateFullApplication(id, {
      arrivalDate: a.arrivalDate === undefined ? undefined : isoDay(a.arrivalDate),
      departureDate: a.departureDate === undefined ? undefined : isoDay(a.departureDate),
      travelType: travelTypeText(a.travelType),
      applicantPhone: a.applicantPhone,
      apartmentCategory: a.apartmentCategory,
      childFullName: a.child ? childFullName(a.child) : undefined,
      childBirthDate: a.child?.birthDate,
      childAddress: a.childAddress,
      secondParentFio: a.secondParentFio,
      secondParentPhone: a.secondParentPhone,
      fileIds,
      additionalBooking: a.additionalBooking,
      familiarWithDocs: a.familiarWithDocs,
      agreedToProvideOriginalMedDoc: a.agreedToProvideOriginalMedDoc,
    });
  }

  /** New files uploaded, server files by their ids, in order; any failure fails the update. */
  async updateApplication(
    id: number | undefined,
    comment: string | undefined,
    attachments: readonly AttachmentLike[],
    status: string,
  ): Promise<MyRequest> {
    // Holds kept and new files together: a server file with id 7 followed by a local one uploaded
    // as 9 gives [7, 9].
    const fileIds: number[] = [];
    try {
      for (const attachment of attachments) {
        if (isLocalFile(attachment)) fileIds.push(await this.client.uploadFile(attachment.path));
        else if (isServerFile(attachment)) fileIds.push(attachment.id ?? 0);
      }
    } catch (error) {
      console.error(error);
      throw error;
    }
    // Only an application in another status is resent, so the sent status found on it is the change.
    const reply = await sendOrFind(
      () => this.client.updateApplication(id ?? 0, comment ?? '', fileIds, status),
      async () => (await sentLookUp()).resentLookUp(this.client, id ?? 0, status, comment ?? ''),
    );
    // The reply may be the service's answer or the copy found by the look-up; both are the same
    // kind of record and are mapped alike.
    return applicationToEntity(reply, this.baseUrl);
  }

  getApplicationDocuments(applicationId: number): Promise<ApplicationDocumentDto[]> {
    return this.client.getApplicationDocuments(applicationId);
  }

  /**
   * Hands over the signed-in fetch given to the constructor, so the download time limit applies
   * here and not to the client's calls.
   */
  getApplicationDocumentData(applicationId: number, document: ApplicationDocumentDto): Promise<DocumentData> {
    return getApplicationDocumentData(this.baseUrl, applicationId, document, this.fetchBytes);
  }

  /**
   * Who writes in the chat: the personnel number and the name stored at sign-in, each taken from the
   * signed-in profile when none is stored ("" when neither has it).
   */
  private async commentAuthor(): Promise<{ login: string; name: string }> {
    const saved = await this.auth.loadAuth();
    // With both values stored, the profile is not asked for at all.
    if (saved.idNumber !== '' && saved.name !== '') return { login: saved.idNumber, name: saved.name };
    const profile = await this.auth.getCurrentUser();
    // Each value falls back on its own: a stored number with an empty name keeps the number and
    // takes the profile's initials. The || operator matters, because a missing stored value is ""
    // and ?? would keep it.
    return {
      login: saved.idNumber || profile?.idNumber || '',
      name: saved.name || profile?.initials || '',
    };
  }

  async getApplicationComments(
    applicationId: number,
    isApplicant: boolean,
  ): Promise<ApplicationCommentDto[]> {
    const { login, name } = await this.commentAuthor();
    return this.client.getApplicationComments(applicationId, isApplicant, login, name);
  }

  updateCommentsRead(applicationId: number): Promise<void> {
    return this.client.updateCommentsRead(applicationId);
  }

  async addApplicationComment(applicationId: number, text: string): Promise<void> {
    await this.client.addApplicationComment(applicationId, (await this.commentAuthor()).login, text);
  }
}

/**
 * Answers sanatorium, ticket, price file and review calls; only the price files need the documents
 * directory, so it is asked for at that call.
 */
export class SanatoriumRepositoryImpl implements SanatoriumRepository {
  constructor(
    private readonly client: RelaxModuleApiClient,
    private readonly baseUrl: string,
    private readonly documentsDirectory: () => Promise<string> = () => getFiles().documentsDirectory(),
  ) {}

  /** Every price file is fetched again, one after another; a failed one is passed over but listed. */
  async getAvailableCompaniesFiles(): Promise<FileEntity[]> {
    const directory = await this.documentsDirectory();
    return (await import('./priceFiles')).availableCompaniesFiles(this.client, directory);
  }

  /** Places without a location are dropped. */
  async getSanatoriumList(
    filter: { locationId?: readonly number[]; serviceId?: readonly number[] } = {},
  ): Promise<SanatoriumEntity[]> {
    // A filter left out is sent as an empty list.
    const records = await this.client.getSanatoriumList(filter.locationId ?? [], filter.serviceId ?? []);
    return records.filter((r) => r.location !== undefined).map((r) => sanatoriumToEntity(r, this.baseUrl));
  }

  getFreeTicketsForSeasons(tariffId: number): Promise<number> {
    return this.client.getFreeTicketsForSeasons(tariffId);
  }

  getFreeTicketsForSanatorium(restingPlaceId: number): Promise<number | undefined> {
    return this.client.getFreeTicketsForSanatorium(restingPlaceId);
  }

  async getSanatoriumReview(restingPlaceId: number): Promise<Review[]> {
    return sortReviews((await this.client.getReviewList(restingPlaceId)).map(reviewToEntity));
  }

  async createReview(
    restingPlaceId: number,
    text: string,
    rating: number,
    attachments: readonly AttachmentLike[],
    sends?: UnansweredSends,
  ): Promise<void> {
    // Made before the uploads from paths and server ids, so the same review tried again gets the
    // same key although its files receive new ids.
    const key = JSON.stringify([
      'review',
      restingPlaceId,
      text,
      rating,
      attachments.map((a) => (isLocalFile(a) ? a.path : isServerFile(a) ? a.id : undefined)),
    ]);
    const fileIds: number[] = [];
    try {
      for (const attachment of attachments) {
        // Only local files are uploaded and sent; a server file counts in the key alone.
        if (isLocalFile(attachment)) fileIds.push(await this.client.uploadFile(attachment.path));
      }
    } catch (error) {
      console.error(error);
      throw error;
    }
    // The same text and rating may already stand among the reviews, so the look-up needs this list
    // to tell a new review from an older one.
    const before = await listBefore(() => this.client.getReviewList(restingPlaceId));
    await sendOrFind(
      () => this.client.createReview(restingPlaceId, text, rating, fileIds),
      async () =>
        (await sentLookUp()).reviewedLookUp(this.client, before, { restingPlaceId, text, rating, fileIds }),
      sends && { sends, key },
    );
  }
}

/** One request for any number of callers while it runs; the next call after it ends asks again. */
function shared<T>(load: () => Promise<T>): () => Promise<T> {
  // Belongs to one shared function, so each dictionary has its own running request.
  let running: Promise<T> | undefined;
  return () => {
    // Two calls during one load get the same promise, and with it the same failure. Clearing it in
    // finally, after success and failure alike, keeps an old answer or error from being served to
    // later calls.
    running ??= load().finally(() => {
      running = undefined;
    });
    return running;
  };
}

/** The dictionaries; callers asking while a request for one runs share its answer. */
export class DictionaryRepositoryImpl implements DictionaryRepository {
  /**
   * The client is read when the function runs, not when the field is set up, so the field does not
   * depend on the constructor having assigned it yet.
   */
  private readonly locations = shared(async () => (await this.client.getLocations()).map(locationToEntity));
  private readonly services = shared(async () => (await this.client.getServices()).map(serviceTypeToEntity));

  constructor(private readonly client: RelaxModuleApiClient) {}

  getLocationList(): Promise<LocationEntity[]> {
    return this.locations();
  }

  getServiceList(): Promise<ServiceTypeEntity[]> {
    return this.services();
  }
}
