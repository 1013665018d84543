import type { UnansweredSends } from '../../shared/http';
import type { AttachmentLike } from './attachments';
import type {
  Child,
  DocumentData,
  FileEntity,
  LocationEntity,
  MyRequest,
  Review,
  SanatoriumEntity,
  ServiceTypeEntity,
  TravelType,
} from './entities';
import type {
  ApplicationCommentDto,
  ApplicationDocumentDto,
  ApplicationDto,
  AvailableApplicationDateDto,
} from './records';

export interface NewApplication {
  restingPlaceId: number;
  apartmentCategory?: number;
  arrivalDate?: number;
  departureDate?: number;
  travelType: TravelType;
  child?: Child;
  childAddress?: string;
  secondParentFio?: string;
  secondParentPhone?: string;
  comment?: string;
  applicantPhone?: string;
  attachments: readonly AttachmentLike[];
}

export interface UpdatedApplication {
  arrivalDate?: number;
  departureDate?: number;
  travelType: TravelType;
  applicantPhone?: string;
  apartmentCategory?: number;
  child?: Child;
  childAddress?: string;
  secondParentFio?: string;
  secondParentPhone?: string;
  attachments: readonly AttachmentLike[];
  additionalBooking?: string;
  familiarWithDocs: boolean;
  agreedToProvideOriginalMedDoc: boolean;
}

export interface ApplicationRepository {
  getAllApplication(): Promise<MyRequest[]>;
  getAvailableDates(): Promise<AvailableApplicationDateDto>;
  /** `sends`, the form's, keeps a filing whose reply and look-up were both lost for its next try. */
  saveApplication(application: NewApplication, sends?: UnansweredSends): Promise<void>;
  updateFullApplication(id: number, application: UpdatedApplication): Promise<ApplicationDto>;
  updateApplication(
    id: number | undefined,
    comment: string | undefined,
    attachments: readonly AttachmentLike[],
    status: string,
  ): Promise<MyRequest>;
  getApplicationDocuments(applicationId: number): Promise<ApplicationDocumentDto[]>;
  /** Both renditions of one document: the PDF to read and the source file to save. */
  getApplicationDocumentData(applicationId: number, document: ApplicationDocumentDto): Promise<DocumentData>;
  getApplicationComments(applicationId: number, isApplicant: boolean): Promise<ApplicationCommentDto[]>;
  updateCommentsRead(applicationId: number): Promise<void>;
  addApplicationComment(applicationId: number, text: string): Promise<void>;
}

export interface SanatoriumRepository {
  getSanatoriumList(filter?: {
    locationId?: readonly number[];
    serviceId?: readonly number[];
  }): Promise<SanatoriumEntity[]>;
  getFreeTicketsForSeasons(tariffId: number): Promise<number>;
  /** The price files of the companies on offer, each downloaded into the documents folder first. */
  getAvailableCompaniesFiles(): Promise<FileEntity[]>;
  getFreeTicketsForSanatorium(restingPlaceId: number): Promise<number | undefined>;
  /** Undated first, then newest first. */
  getSanatoriumReview(restingPlaceId: number): Promise<Review[]>;
  /**
   * Uploads the files picked on the device, then posts the review; nothing is posted when an upload
   * fails. `sends`, the form's, keeps a post whose reply and look-up were both lost for its next try.
   */
  createReview(
    restingPlaceId: number,
    text: string,
    rating: number,
    attachments: readonly AttachmentLike[],
    sends?: UnansweredSends,
  ): Promise<void>;
}

export interface DictionaryRepository {
  getLocationList(): Promise<LocationEntity[]>;
  getServiceList(): Promise<ServiceTypeEntity[]>;
}
