// Records to entities: dates parsed, type texts to enums, absolute photo and document addresses.

import { parseIsoDate, parseIsoMillis } from './dates';
import {
  type Child,
  type LocationEntity,
  type MyRequest,
  type PeriodEntity,
  type RelaxFile,
  type Review,
  type SanatoriumDocumentFile,
  type SanatoriumEntity,
  SanatoriumType,
  type ServiceItemEntity,
  type ServiceTypeEntity,
  type TariffEntity,
  TravelType,
} from './entities';
import type {
  ApplicationDto,
  FileDto,
  LocationDto,
  PeriodDto,
  ReviewDto,
  SanatoriumDto,
  ServiceItemDto,
  ServiceTypeDto,
  TariffDto,
} from './records';

/**
 * Only the exact text "ADULT_WITH_CHILD" selects that type; undefined, null and any other text
 * become ADULT, so this step cannot fail on a value it does not know.
 */
export function travelTypeFromString(text: string | undefined | null): TravelType {
  return text === 'ADULT_WITH_CHILD' ? TravelType.ADULT_WITH_CHILD : TravelType.ADULT;
}

/**
 * Reverses travelTypeFromString: either text it returns reads back as the same type.
 */
export function travelTypeText(type: TravelType): string {
  return type === TravelType.ADULT_WITH_CHILD ? 'ADULT_WITH_CHILD' : 'ADULT';
}

export const locationToEntity = (r: LocationDto): LocationEntity => ({ id: r.id, name: r.name });

const serviceItemToEntity = (r: ServiceItemDto): ServiceItemEntity => ({
  id: r.id,
  name: r.name,
  isSanatoriumService: r.isSanatoriumService,
  isCampService: r.isCampService,
  serviceTypeId: r.serviceTypeId,
});

export const serviceTypeToEntity = (r: ServiceTypeDto): ServiceTypeEntity => ({
  id: r.id,
  name: r.name,
  services: r.services.map(serviceItemToEntity),
});

/**
 * Period dates stay as the text that was sent, unlike tariff dates, and the record's seasonName is
 * not carried over.
 */
const periodToEntity = (r: PeriodDto): PeriodEntity => ({
  id: r.id,
  startDate: r.startDate,
  endDate: r.endDate,
});

/**
 * Dates are parsed here because matchingSeason compares their getTime() with the application's
 * milliseconds. The tariff positions are dropped.
 */
const tariffToEntity = (r: TariffDto): TariffEntity => ({
  id: r.id,
  startDate: parseIsoDate(r.startDate),
  endDate: parseIsoDate(r.endDate),
  seasonName: r.seasonName,
  seasonNumber: r.seasonNumber,
});

const fileToEntity = (r: FileDto): RelaxFile => ({ id: r.id, url: r.url });

/** A resting place; `baseUrl` is the service's base address that file paths are relative to. */
export function sanatoriumToEntity(r: SanatoriumDto, baseUrl: string): SanatoriumEntity {
  // The record may lack a location but the entity needs one, so the whole conversion fails here.
  // applicationToEntity tests the location before calling; other callers must be ready for the
  // TypeError.
  if (!r.location) throw new TypeError('"location" must be an object, got null');
  const photos: string[] = [];
  const documents: SanatoriumDocumentFile[] = [];
  // Two passes put main photos ahead of ordinary ones, each group in the order sent: PHOTO a,
  // MAIN_PHOTO b, PHOTO c gives b, a, c. Merging the loops would lose that order.
  for (const a of r.attachments) {
    if (a.type === 'MAIN_PHOTO') {
      // A main photo without an address is skipped; the nested test keeps it from falling through
      // to the documents.
      if (a.file?.url !== undefined) photos.push(baseUrl + a.file.url);
    } else if (a.type !== 'PHOTO') {
      // Any other type, or none at all, counts as a document and is listed even when its file is
      // absent, with both names then undefined.
      documents.push({
        id: a.id,
        originalFilename: a.file?.originalFilename,
        storageFilename: a.file?.storageFilename,
        downloadUrl: baseUrl + (a.file?.downloadUrl ?? ''),
      });
    }
  }
  for (const a of r.attachments) {
    if (a.type === 'PHOTO' && a.file?.url !== undefined) photos.push(baseUrl + a.file.url);
  }
  // Absent periods and tariffs stay undefined, while services must be an array. Every type but
  // "CAMP" becomes SANATORIUM.
  return {
    id: r.id,
    title: r.title,
    location: locationToEntity(r.location),
    website: r.website,
    address: r.address,
    description: r.description,
    rating: r.rating,
    type: r.type === 'CAMP' ? SanatoriumType.CAMP : SanatoriumType.SANATORIUM,
    services: r.services.map(serviceItemToEntity),
    periods: r.periods?.map(periodToEntity),
    tariffs: r.tariffs?.map(tariffToEntity),
    ageFromYears: r.ageFromYears,
    ageToYears: r.ageToYears,
    freeCampTicketsCount: r.freeCampTicketsCount,
    photos,
    documents,
  };
}

/** Whether the stay is still ahead at `now`: by its start, else by its end; neither is history. */
function isActiveAt(startDate: number | undefined, endDate: number | undefined, now: number): boolean {
  // A known start decides alone: a stay that began yesterday and ends tomorrow returns false here,
  // before its end is looked at. A start equal to `now` still counts as ahead.
  if (startDate !== undefined) return startDate >= now;
  if (endDate !== undefined) return endDate >= now;
  return false;
}

function childOf(r: ApplicationDto): Child | undefined {
  // An empty name means no child, just as a missing one does.
  if (!r.childFullName) return undefined;
  // The record has one full name, so it goes whole into firstName; childFullName skips the two
  // empty parts and returns it unchanged.
  return { id: 0, firstName: r.childFullName, secondName: '', middleName: '', birthDate: r.childBirthDate };
}

/** One application; a place sent without its location is left out rather than failing the list. */
export function applicationToEntity(r: ApplicationDto, baseUrl: string, now = Date.now()): MyRequest {
  // Both dates are parsed once, so the entity's values and its isActive flag rest on the same
  // milliseconds.
  const startDate = parseIsoMillis(r.startDate);
  const endDate = parseIsoMillis(r.endDate);
  return {
    id: r.id,
    sanatorium: r.restingPlace?.location ? sanatoriumToEntity(r.restingPlace, baseUrl) : undefined,
    startDate,
    endDate,
    localizedStatus: r.status.localizedName,
    status: r.status.name,
    travelType: travelTypeFromString(r.travelType),
    apartmentCategory: r.apartmentCategory,
    comment: r.comment,
    socialWorkerComment: r.socialWorkerComment,
    child: childOf(r),
    childAddress: r.childAddress,
    secondParentFio: r.secondParentFio,
    secondParentPhone: r.secondParentPhone,
    files: r.attachments.map((a) => fileToEntity(a.file)),
    createdDate: parseIsoDate(r.createdDate),
    additionalBooking: r.additionalBooking ?? '',
    phone: r.applicantPhone ?? '',
    isActive: isActiveAt(startDate, endDate, now),
    familiarWithDocs: r.familiarWithDocs === true,
    agreedToProvideOriginalMedDoc: r.agreedToProvideOriginalMedDoc === true,
  };
}

/** The child's non-empty name parts: second, first, middle. */
export function childFullName(child: Child): string {
  // Dropping empty parts before joining avoids stray spaces: "A", "" and "C" give "A C".
  return [child.secondName, child.firstName, child.middleName].filter((part) => part).join(' ');
}

/**
 * createdDate remains text; sortReviews parses it when ordering.
 */
export const reviewToEntity = (r: ReviewDto): Review => ({
  id: r.id,
  createdDate: r.createdDate,
  text: r.text,
  rating: r.rating,
  author: r.author && { username: r.author.username, name: r.author.name },
  files: r.files?.map(fileToEntity),
});

/** Undated reviews first, then the dated ones from newest to oldest. */
export function sortReviews(reviews: readonly Review[]): Review[] {
  const at = (r: Review) => parseIsoMillis(r.createdDate ?? '');
  // Sorting happens in place, so a copy protects the caller's read-only list.
  return [...reviews].sort((a, b) => {
    const x = at(a);
    const y = at(b);
    // Two undated reviews compare as equal and, the sort being stable, keep their incoming order.
    if (x === undefined) return y === undefined ? 0 : -1;
    if (y === undefined) return 1;
    // With x = 100 and y = 200 the result is 100, which puts the later review b first.
    return y - x;
  });
}
