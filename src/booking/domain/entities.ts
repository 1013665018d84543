// The booking entities the screens work on; built from the service's records by ./mapping.

export enum TravelType {
  ADULT = 'ADULT',
  ADULT_WITH_CHILD = 'ADULT_WITH_CHILD',
}

export enum SanatoriumType {
  SANATORIUM = 'SANATORIUM',
  CAMP = 'CAMP',
}

/** What the document list shows: the rules documents or the companies' price files. */
export type DocumentsType = 'normative' | 'prices';

export enum NotificationType {
  statusChanged = 'statusChanged',
  commentAdded = 'commentAdded',
  applicationDeleted = 'applicationDeleted',
}

export interface LocationEntity {
  readonly id: number;
  readonly name: string;
}

export interface ServiceItemEntity {
  readonly id?: number;
  readonly name?: string;
  readonly isSanatoriumService?: boolean;
  readonly isCampService?: boolean;
  /** 1 marks a room category. */
  readonly serviceTypeId?: number;
}

export interface ServiceTypeEntity {
  readonly id: number;
  readonly name: string;
  readonly services: readonly ServiceItemEntity[];
}

export interface PeriodEntity {
  readonly id?: number;
  readonly startDate?: string;
  readonly endDate?: string;
}

/** A season of a children's camp. */
export interface TariffEntity {
  readonly id?: number;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly seasonName?: string;
  readonly seasonNumber?: number;
}

export interface SanatoriumDocumentFile {
  readonly id?: number;
  readonly originalFilename?: string;
  readonly storageFilename?: string;
  /** Absolute. */
  readonly downloadUrl: string;
}

/** A booking company's price file; `downloadUrl` is relative to the service's base address. */
export interface FileEntity {
  /** 0 when the service sent none. */
  readonly id: number;
  readonly originalFilename?: string;
  readonly storageFilename?: string;
  readonly downloadUrl?: string;
}

export interface SanatoriumEntity {
  readonly id?: number;
  readonly title?: string;
  readonly location: LocationEntity;
  readonly website?: string;
  readonly address?: string;
  readonly description?: string;
  readonly rating?: number;
  readonly type: SanatoriumType;
  readonly services: readonly ServiceItemEntity[];
  readonly periods?: readonly PeriodEntity[];
  readonly tariffs?: readonly TariffEntity[];
  readonly ageFromYears?: number;
  readonly ageToYears?: number;
  readonly freeCampTicketsCount?: number;
  /** Absolute image addresses: main photos first, then the others. */
  readonly photos: readonly string[];
  readonly documents: readonly SanatoriumDocumentFile[];
}

/** A file of an application; `url` is relative to the service's base address. */
export interface RelaxFile {
  readonly id?: number;
  readonly url?: string;
}

export interface Child {
  readonly id: number;
  readonly firstName: string;
  readonly secondName?: string;
  readonly middleName?: string;
  readonly birthDate?: string;
  readonly famsaCode?: number;
  readonly famsaText?: string;
}

export interface DictionaryItem {
  readonly id: number;
  readonly name: string;
}

/** One application of the employee. */
export interface MyRequest {
  readonly id: number;
  /** Undefined also when the service sent the place without its location. */
  readonly sanatorium?: SanatoriumEntity;
  readonly startDate?: number;
  readonly endDate?: number;
  readonly localizedStatus: string;
  readonly status: string;
  readonly travelType: TravelType;
  readonly apartmentCategory?: number;
  readonly comment?: string;
  readonly socialWorkerComment?: string;
  readonly child?: Child;
  readonly childAddress?: string;
  readonly secondParentFio?: string;
  readonly secondParentPhone?: string;
  readonly files: readonly RelaxFile[];
  readonly createdDate?: Date;
  readonly additionalBooking: string;
  readonly phone: string;
  readonly isActive: boolean;
  readonly familiarWithDocs: boolean;
  readonly agreedToProvideOriginalMedDoc: boolean;
}

export interface NotificationEntity {
  readonly id: number;
  /** "dd.MM.yyyy", or empty when the notice's date is no date. */
  readonly date: string;
  readonly title: string;
  readonly message: string;
  readonly isNew: boolean;
  readonly bookingApplicationId?: number;
  readonly type?: NotificationType;
}

export interface Author {
  readonly username?: string;
  readonly name?: string;
}

export interface Review {
  readonly id?: number;
  /** As received; text that is no date-time makes the review undated. */
  readonly createdDate?: string;
  readonly text?: string;
  readonly rating?: number;
  readonly author?: Author;
  readonly files?: readonly RelaxFile[];
}

/** The two renditions of an application document: the PDF to read, then the source file to save. */
export interface DocumentData {
  readonly pdf: Blob;
  readonly source: Blob;
  /** Of the source file, by its reply's content type. */
  readonly fileExtension: string;
}
