// The booking service's JSON records: values as the service sends them, read strictly. A required
// member that is missing, null or of the wrong type fails the whole reply.
import {
  asJsonObject,
  intItem,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
} from '../../core/json';
import type * as Wire from '../domain/records';

type Json = Record<string, unknown>;
const nil = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** A list member whose items are objects read by `read`. */
function objects<T>(read: (o: JsonObject) => T, what: string) {
  return (value: unknown) => read(asJsonObject(value, what));
}

export type FileDto = Wire.FileDto;

export const FileDto = {
  fromJson(o: JsonObject): FileDto {
    return {
      id: optInt(o, 'id'),
      createdDate: optString(o, 'createdDate'),
      originalFilename: optString(o, 'originalFilename'),
      storageFilename: optString(o, 'storageFilename'),
      url: optString(o, 'url'),
      downloadUrl: optString(o, 'downloadUrl'),
    };
  },
  toJson(r: FileDto): Json {
    return {
      id: nil(r.id),
      createdDate: nil(r.createdDate),
      originalFilename: nil(r.originalFilename),
      storageFilename: nil(r.storageFilename),
      url: nil(r.url),
      downloadUrl: nil(r.downloadUrl),
    };
  },
};

export type ApplicationAttachmentDto = Wire.ApplicationAttachmentDto;

export const ApplicationAttachmentDto = {
  fromJson(o: JsonObject): ApplicationAttachmentDto {
    return { file: FileDto.fromJson(reqObject(o, 'file')) };
  },
  toJson(r: ApplicationAttachmentDto): Json {
    return { file: FileDto.toJson(r.file) };
  },
};

export type ApplicationStatusDto = Wire.ApplicationStatusDto;

export const ApplicationStatusDto = {
  fromJson(o: JsonObject): ApplicationStatusDto {
    return { name: reqString(o, 'name'), localizedName: reqString(o, 'localizedName') };
  },
  toJson(r: ApplicationStatusDto): Json {
    return { name: r.name, localizedName: r.localizedName };
  },
};

export type LocationDto = Wire.LocationDto;

export const LocationDto = {
  fromJson(o: JsonObject): LocationDto {
    return {
      id: reqInt(o, 'id'),
      name: reqString(o, 'name'),
      hasSanatorium: reqBool(o, 'hasSanatorium'),
      hasCamp: reqBool(o, 'hasCamp'),
    };
  },
  toJson(r: LocationDto): Json {
    return { id: r.id, name: r.name, hasSanatorium: r.hasSanatorium, hasCamp: r.hasCamp };
  },
};

export type ServiceItemDto = Wire.ServiceItemDto;

export const ServiceItemDto = {
  fromJson(o: JsonObject): ServiceItemDto {
    return {
      id: optInt(o, 'id'),
      name: optString(o, 'name'),
      isSanatoriumService: optBool(o, 'isSanatoriumService'),
      isCampService: optBool(o, 'isCampService'),
      serviceTypeId: optInt(o, 'serviceTypeId'),
    };
  },
  toJson(r: ServiceItemDto): Json {
    return {
      id: nil(r.id),
      name: nil(r.name),
      isSanatoriumService: nil(r.isSanatoriumService),
      isCampService: nil(r.isCampService),
      serviceTypeId: nil(r.serviceTypeId),
    };
  },
};

export type ServiceTypeDto = Wire.ServiceTypeDto;

export const ServiceTypeDto = {
  fromJson(o: JsonObject): ServiceTypeDto {
    return {
      id: reqInt(o, 'id'),
      name: reqString(o, 'name'),
      services: reqList(o, 'services', objects(ServiceItemDto.fromJson, 'services')),
    };
  },
  toJson(r: ServiceTypeDto): Json {
    return { id: r.id, name: r.name, services: r.services.map(ServiceItemDto.toJson) };
  },
};

export type PeriodDto = Wire.PeriodDto;

export const PeriodDto = {
  fromJson(o: JsonObject): PeriodDto {
    return {
      id: optInt(o, 'id'),
      startDate: optString(o, 'startDate'),
      endDate: optString(o, 'endDate'),
      seasonName: optString(o, 'seasonName'),
    };
  },
  toJson(r: PeriodDto): Json {
    return {
      id: nil(r.id),
      startDate: nil(r.startDate),
      endDate: nil(r.endDate),
      seasonName: nil(r.seasonName),
    };
  },
};

export type TariffPositionDto = Wire.TariffPositionDto;

export const TariffPositionDto = {
  fromJson(o: JsonObject): TariffPositionDto {
    return {
      id: reqInt(o, 'id'),
      serviceEntityId: optInt(o, 'serviceEntityId'),
      price: optNumber(o, 'price'),
    };
  },
  toJson(r: TariffPositionDto): Json {
    return { id: r.id, serviceEntityId: nil(r.serviceEntityId), price: nil(r.price) };
  },
};

export type TariffDto = Wire.TariffDto;

export const TariffDto = {
  fromJson(o: JsonObject): TariffDto {
    return {
      id: optInt(o, 'id'),
      startDate: optString(o, 'startDate'),
      endDate: optString(o, 'endDate'),
      restingPlaceTariffPositions: reqList(
        o,
        'restingPlaceTariffPositions',
        objects(TariffPositionDto.fromJson, 'restingPlaceTariffPositions'),
      ),
      seasonNumber: optInt(o, 'seasonNumber'),
      seasonName: optString(o, 'seasonName'),
    };
  },
  toJson(r: TariffDto): Json {
    return {
      id: nil(r.id),
      startDate: nil(r.startDate),
      endDate: nil(r.endDate),
      seasonName: nil(r.seasonName),
      seasonNumber: nil(r.seasonNumber),
      restingPlaceTariffPositions: r.restingPlaceTariffPositions.map(TariffPositionDto.toJson),
    };
  },
};

export type SanatoriumAttachmentDto = Wire.SanatoriumAttachmentDto;

export const SanatoriumAttachmentDto = {
  fromJson(o: JsonObject): SanatoriumAttachmentDto {
    const file = optObject(o, 'file');
    return { id: optInt(o, 'id'), file: file && FileDto.fromJson(file), type: optString(o, 'type') };
  },
  toJson(r: SanatoriumAttachmentDto): Json {
    return { id: nil(r.id), file: r.file ? FileDto.toJson(r.file) : null, type: nil(r.type) };
  },
};

export type SanatoriumDto = Wire.SanatoriumDto;

export const SanatoriumDto = {
  fromJson(o: JsonObject): SanatoriumDto {
    const location = optObject(o, 'location');
    return {
      id: optInt(o, 'id'),
      type: optString(o, 'type'),
      title: optString(o, 'title'),
      website: optString(o, 'website'),
      address: optString(o, 'address'),
      description: optString(o, 'description'),
      location: location && LocationDto.fromJson(location),
      services: reqList(o, 'services', objects(ServiceItemDto.fromJson, 'services')),
      rating: optNumber(o, 'rating'),
      periods: optList(o, 'periods', objects(PeriodDto.fromJson, 'periods')),
      tariffs: optList(o, 'tariffs', objects(TariffDto.fromJson, 'tariffs')),
      attachments: reqList(o, 'attachments', objects(SanatoriumAttachmentDto.fromJson, 'attachments')),
      ageFromYears: optInt(o, 'ageFromYears'),
      ageToYears: optInt(o, 'ageToYears'),
      freeCampTicketsCount: optInt(o, 'freeCampTicketsCount'),
    };
  },
  toJson(r: SanatoriumDto): Json {
    return {
      id: nil(r.id),
      type: nil(r.type),
      title: nil(r.title),
      website: nil(r.website),
      address: nil(r.address),
      description: nil(r.description),
      location: r.location ? LocationDto.toJson(r.location) : null,
      services: r.services.map(ServiceItemDto.toJson),
      rating: nil(r.rating),
      periods: r.periods ? r.periods.map(PeriodDto.toJson) : null,
      tariffs: r.tariffs ? r.tariffs.map(TariffDto.toJson) : null,
      attachments: r.attachments.map(SanatoriumAttachmentDto.toJson),
      ageFromYears: nil(r.ageFromYears),
      ageToYears: nil(r.ageToYears),
      freeCampTicketsCount: nil(r.freeCampTicketsCount),
    };
  },
};

export type ApplicationDto = Wire.ApplicationDto;

export const ApplicationDto = {
  fromJson(o: JsonObject): ApplicationDto {
    const place = optObject(o, 'restingPlace');
    return {
      id: reqInt(o, 'id'),
      apartmentCategory: optInt(o, 'apartmentCategory'),
      startDate: optString(o, 'arrivalDate'),
      endDate: optString(o, 'departureDate'),
      travelType: optString(o, 'travelType'),
      childFullName: optString(o, 'childFullName'),
      childBirthDate: optString(o, 'childBirthDate'),
      childBirthCertificate: optString(o, 'childBirthCertificate'),
      childAddress: optString(o, 'childAddress'),
      secondParentFio: optString(o, 'secondParentFio'),
      secondParentPhone: optString(o, 'secondParentPhone'),
      comment: optString(o, 'comment'),
      socialWorkerComment: optString(o, 'socialWorkerComment'),
      hasMedicineDoc: optBool(o, 'hasMedicineDoc'),
      familiarWithDocs: optBool(o, 'familiarWithDocs'),
      attachments: reqList(o, 'attachments', objects(ApplicationAttachmentDto.fromJson, 'attachments')),
      restingPlace: place && SanatoriumDto.fromJson(place),
      status: ApplicationStatusDto.fromJson(reqObject(o, 'status')),
      createdDate: optString(o, 'createdDate'),
      additionalBooking: optString(o, 'additionalBooking'),
      applicantPhone: optString(o, 'applicantPhone'),
      agreedToProvideOriginalMedDoc: optBool(o, 'agreedToProvideOriginalMedDoc'),
    };
  },
  toJson(r: ApplicationDto): Json {
    return {
      restingPlace: r.restingPlace ? SanatoriumDto.toJson(r.restingPlace) : null,
      id: r.id,
      apartmentCategory: nil(r.apartmentCategory),
      arrivalDate: nil(r.startDate),
      departureDate: nil(r.endDate),
      travelType: nil(r.travelType),
      childFullName: nil(r.childFullName),
      childBirthDate: nil(r.childBirthDate),
      childBirthCertificate: nil(r.childBirthCertificate),
      childAddress: nil(r.childAddress),
      secondParentFio: nil(r.secondParentFio),
      secondParentPhone: nil(r.secondParentPhone),
      comment: nil(r.comment),
      socialWorkerComment: nil(r.socialWorkerComment),
      createdDate: nil(r.createdDate),
      additionalBooking: nil(r.additionalBooking),
      applicantPhone: nil(r.applicantPhone),
      agreedToProvideOriginalMedDoc: nil(r.agreedToProvideOriginalMedDoc),
      hasMedicineDoc: nil(r.hasMedicineDoc),
      familiarWithDocs: nil(r.familiarWithDocs),
      status: ApplicationStatusDto.toJson(r.status),
      attachments: r.attachments.map(ApplicationAttachmentDto.toJson),
    };
  },
};

export type ApplicationCommentDto = Wire.ApplicationCommentDto;

export const ApplicationCommentDto = {
  fromJson(o: JsonObject): ApplicationCommentDto {
    return {
      commentLogin: optString(o, 'commentLogin'),
      commentAuthor: optString(o, 'commentAuthor'),
      commentText: optString(o, 'commentText'),
      commentDate: optString(o, 'commentDate'),
      isNew: optBool(o, 'isNew'),
      isMine: false,
    };
  },
  toJson(r: ApplicationCommentDto): Json {
    return {
      commentLogin: nil(r.commentLogin),
      commentAuthor: nil(r.commentAuthor),
      commentText: nil(r.commentText),
      commentDate: nil(r.commentDate),
    };
  },
  /** The message's time (an instant; shown in local time), or undefined when it is not a date. */
  createdAt(r: ApplicationCommentDto): Date | undefined {
    if (r.commentDate === undefined) return undefined;
    const date = new Date(r.commentDate);
    return Number.isNaN(date.getTime()) ? undefined : date;
  },
};

export type ApplicationDocumentDto = Wire.ApplicationDocumentDto;

export const ApplicationDocumentDto = {
  fromJson(o: JsonObject): ApplicationDocumentDto {
    return {
      docType: optString(o, 'docType'),
      docName: optString(o, 'docName'),
      isSigned: optBool(o, 'isSigned'),
      docxBytes: optList(o, 'docxBytes', intItem),
    };
  },
  toJson(r: ApplicationDocumentDto): Json {
    return {
      docType: nil(r.docType),
      docName: nil(r.docName),
      isSigned: nil(r.isSigned),
      docxBytes: r.docxBytes ? [...r.docxBytes] : null,
    };
  },
};

export type AvailableApplicationDateDto = Wire.AvailableApplicationDateDto;

export const AvailableApplicationDateDto = {
  fromJson(o: JsonObject): AvailableApplicationDateDto {
    return {
      adultApplicationAvailableDate: optString(o, 'adultApplicationAvailableDate'),
      childApplicationAvailableDate: optString(o, 'childApplicationAvailableDate'),
    };
  },
  toJson(r: AvailableApplicationDateDto): Json {
    return {
      adultApplicationAvailableDate: nil(r.adultApplicationAvailableDate),
      childApplicationAvailableDate: nil(r.childApplicationAvailableDate),
    };
  },
};

export type ReviewDto = Wire.ReviewDto;

export const ReviewDto = {
  fromJson(o: JsonObject): ReviewDto {
    const author = optObject(o, 'author');
    return {
      id: optInt(o, 'id'),
      createdDate: optString(o, 'createdDate'),
      restingPlaceId: optInt(o, 'restingPlaceId'),
      text: optString(o, 'text'),
      rating: optNumber(o, 'rating'),
      files: optList(o, 'files', objects(FileDto.fromJson, 'files')),
      author: author && {
        userId: optInt(author, 'userId'),
        username: optString(author, 'username'),
        name: optString(author, 'name'),
      },
    };
  },
};
