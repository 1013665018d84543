// The booking service's JSON records as the service sends them; read and written by ../data/records.

export interface FileDto {
  readonly id?: number;
  readonly createdDate?: string;
  readonly originalFilename?: string;
  readonly storageFilename?: string;
  /**
   * Photos use `url` and a place's documents use `downloadUrl`; sanatoriumToEntity puts the base
   * address before either, while fileToEntity passes `url` on unchanged.
   */
  readonly url?: string;
  readonly downloadUrl?: string;
}

export interface ApplicationAttachmentDto {
  /**
   * Required here, unlike in SanatoriumAttachmentDto: applicationToEntity reads the file's fields
   * without testing that it exists.
   */
  readonly file: FileDto;
}

export interface ApplicationStatusDto {
  /**
   * Becomes the request's `status`, while `localizedName` becomes its `localizedStatus`.
   */
  readonly name: string;
  readonly localizedName: string;
}

export interface LocationDto {
  readonly id: number;
  readonly name: string;
  readonly hasSanatorium: boolean;
  readonly hasCamp: boolean;
}

export interface ServiceItemDto {
  readonly id?: number;
  readonly name?: string;
  readonly isSanatoriumService?: boolean;
  readonly isCampService?: boolean;
  readonly serviceTypeId?: number;
}

export interface ServiceTypeDto {
  readonly id: number;
  readonly name: string;
  readonly services: readonly ServiceItemDto[];
}

export interface PeriodDto {
  readonly id?: number;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly seasonName?: string;
}

export interface TariffPositionDto {
  readonly id: number;
  readonly serviceEntityId?: number;
  readonly price?: number;
}

export interface TariffDto {
  readonly id?: number;
  readonly startDate?: string;
  readonly endDate?: string;
  /**
   * Must be present even when empty, though the tariff entity does not carry it.
   */
  readonly restingPlaceTariffPositions: readonly TariffPositionDto[];
  readonly seasonNumber?: number;
  readonly seasonName?: string;
}

export interface SanatoriumAttachmentDto {
  readonly id?: number;
  readonly file?: FileDto;
  /**
   * "MAIN_PHOTO" and "PHOTO" lead to the place's photos; any other value, or none, makes the
   * attachment a document.
   */
  readonly type?: string;
}

export interface SanatoriumDto {
  readonly id?: number;
  /**
   * Only the exact text "CAMP" makes a camp; a missing type is mapped as a sanatorium.
   */
  readonly type?: string;
  readonly title?: string;
  readonly website?: string;
  readonly address?: string;
  readonly description?: string;
  /**
   * Optional here but needed by the entity: sanatoriumToEntity throws without it, and
   * applicationToEntity then omits the place.
   */
  readonly location?: LocationDto;
  readonly services: readonly ServiceItemDto[];
  readonly rating?: number;
  /**
   * Periods and tariffs may be absent, but `services` and `attachments` are looped over without a
   * test and must be arrays.
   */
  readonly periods?: readonly PeriodDto[];
  readonly tariffs?: readonly TariffDto[];
  readonly attachments: readonly SanatoriumAttachmentDto[];
  readonly ageFromYears?: number;
  readonly ageToYears?: number;
  readonly freeCampTicketsCount?: number;
}

export interface ApplicationDto {
  readonly id: number;
  /**
   * roomCategoryName compares this number with the ids of the place's services to find the
   * category's name.
   */
  readonly apartmentCategory?: number;
  /** "arrivalDate". */
  readonly startDate?: string;
  /** "departureDate". */
  readonly endDate?: string;
  readonly travelType?: string;
  /**
   * The whole name in one text; when it is empty or missing the request has no child, and
   * childBirthDate goes unused.
   */
  readonly childFullName?: string;
  readonly childBirthDate?: string;
  readonly childBirthCertificate?: string;
  readonly childAddress?: string;
  readonly secondParentFio?: string;
  readonly secondParentPhone?: string;
  readonly comment?: string;
  readonly socialWorkerComment?: string;
  readonly hasMedicineDoc?: boolean;
  /**
   * Tested with `=== true`, so a missing answer counts as not given.
   */
  readonly familiarWithDocs?: boolean;
  readonly attachments: readonly ApplicationAttachmentDto[];
  readonly restingPlace?: SanatoriumDto;
  readonly status: ApplicationStatusDto;
  readonly createdDate?: string;
  readonly additionalBooking?: string;
  readonly applicantPhone?: string;
  readonly agreedToProvideOriginalMedDoc?: boolean;
}

/** One chat message; `isMine` and `commentAuthor` are set by the comment call. */
export interface ApplicationCommentDto {
  readonly commentLogin?: string;
  commentAuthor?: string;
  readonly commentText?: string;
  readonly commentDate?: string;
  readonly isNew?: boolean;
  isMine: boolean;
}

export interface ApplicationDocumentDto {
  readonly docType?: string;
  readonly docName?: string;
  readonly isSigned?: boolean;
  /**
   * A plain array of numbers, whereas pdfBytes is a Uint8Array, so code that needs typed bytes has
   * to convert this one first.
   */
  readonly docxBytes?: readonly number[];
  readonly pdfBytes?: Uint8Array;
  readonly extension?: string;
}

export interface AvailableApplicationDateDto {
  readonly adultApplicationAvailableDate?: string;
  readonly childApplicationAvailableDate?: string;
}

export interface AuthorDto {
  readonly userId?: number;
  readonly username?: string;
  readonly name?: string;
}

export interface ReviewDto {
  readonly id?: number;
  /**
   * Kept as text in the entity too; a review whose date cannot be parsed sorts ahead of the dated
   * ones.
   */
  readonly createdDate?: string;
  readonly restingPlaceId?: number;
  readonly text?: string;
  readonly rating?: number;
  readonly files?: readonly FileDto[];
  /**
   * Only username and name reach the review entity; userId stays behind.
   */
  readonly author?: AuthorDto;
}
