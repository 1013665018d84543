import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { applicationJson, placeJson } from '../testing/fixtures';
import {
  ApplicationCommentDto,
  ApplicationDocumentDto,
  ApplicationDto,
  AvailableApplicationDateDto,
  FileDto,
  LocationDto,
  PeriodDto,
  SanatoriumAttachmentDto,
  SanatoriumDto,
  ServiceItemDto,
  ServiceTypeDto,
  TariffDto,
  TariffPositionDto,
} from './records';

describe('booking records', () => {
  it.each([
    [
      'application',
      () => ApplicationDto.toJson(ApplicationDto.fromJson(applicationJson())),
      'restingPlace id apartmentCategory arrivalDate departureDate travelType childFullName childBirthDate childBirthCertificate childAddress secondParentFio secondParentPhone comment socialWorkerComment createdDate additionalBooking applicantPhone agreedToProvideOriginalMedDoc hasMedicineDoc familiarWithDocs status attachments',
    ],
    [
      'resting place',
      () => SanatoriumDto.toJson(SanatoriumDto.fromJson(placeJson())),
      'id type title website address description location services rating periods tariffs attachments ageFromYears ageToYears freeCampTicketsCount',
    ],
    [
      'file',
      () => FileDto.toJson(FileDto.fromJson({})),
      'id createdDate originalFilename storageFilename url downloadUrl',
    ],
    [
      'tariff',
      () => TariffDto.toJson(TariffDto.fromJson({ restingPlaceTariffPositions: [] })),
      'id startDate endDate seasonName seasonNumber restingPlaceTariffPositions',
    ],
    [
      'tariff position',
      () => TariffPositionDto.toJson(TariffPositionDto.fromJson({ id: 1 })),
      'id serviceEntityId price',
    ],
    ['period', () => PeriodDto.toJson(PeriodDto.fromJson({})), 'id startDate endDate seasonName'],
    [
      'attachment',
      () => SanatoriumAttachmentDto.toJson(SanatoriumAttachmentDto.fromJson({})),
      'id file type',
    ],
    [
      'location',
      () =>
        LocationDto.toJson(LocationDto.fromJson({ id: 1, name: 'a', hasSanatorium: true, hasCamp: false })),
      'id name hasSanatorium hasCamp',
    ],
    [
      'service type',
      () => ServiceTypeDto.toJson(ServiceTypeDto.fromJson({ id: 1, name: 'a', services: [] })),
      'id name services',
    ],
    [
      'service',
      () => ServiceItemDto.toJson(ServiceItemDto.fromJson({})),
      'id name isSanatoriumService isCampService serviceTypeId',
    ],
    [
      'comment, without "isNew"',
      () => ApplicationCommentDto.toJson(ApplicationCommentDto.fromJson({ isNew: true })),
      'commentLogin commentAuthor commentText commentDate',
    ],
    [
      'document',
      () => ApplicationDocumentDto.toJson(ApplicationDocumentDto.fromJson({})),
      'docType docName isSigned docxBytes',
    ],
    [
      'available dates',
      () => AvailableApplicationDateDto.toJson(AvailableApplicationDateDto.fromJson({})),
      'adultApplicationAvailableDate childApplicationAvailableDate',
    ],
  ])('%s writes its keys in order, missing ones as null', (_name, encode, keys) => {
    const json = encode();
    expect(Object.keys(json)).toEqual(keys.split(' '));
  });

  it('keeps the service values as sent: date texts, doubles, absent lists as absent', () => {
    const app = ApplicationDto.fromJson(applicationJson({ arrivalDate: '2025-07-01', restingPlace: null }));
    expect(app.startDate).toBe('2025-07-01');
    expect(app.restingPlace).toBeUndefined();
    const place = SanatoriumDto.fromJson(placeJson({ rating: 4 }));
    expect(place.rating).toBe(4);
    expect(place.periods).toBeUndefined();
    expect(SanatoriumDto.toJson(place).tariffs).toBeNull();
    expect(ApplicationDocumentDto.fromJson({ docxBytes: [1, 2] }).docxBytes).toEqual([1, 2]);
    expect(ApplicationDocumentDto.fromJson({ docxBytes: null }).docxBytes).toBeUndefined();
  });

  it.each<[string, () => unknown]>([
    ['an application without status', () => ApplicationDto.fromJson(applicationJson({ status: null }))],
    ['an application with a text id', () => ApplicationDto.fromJson(applicationJson({ id: '1' }))],
    ['a place without services', () => SanatoriumDto.fromJson(placeJson({ services: undefined }))],
    ['a place without attachments', () => SanatoriumDto.fromJson(placeJson({ attachments: null }))],
    ['a fractional tariff position id', () => TariffPositionDto.fromJson({ id: 1.5 })],
    ['a document byte that is a text', () => ApplicationDocumentDto.fromJson({ docxBytes: ['1'] })],
    [
      'an attachment that is not an object',
      () => ApplicationDto.fromJson(applicationJson({ attachments: [3] })),
    ],
  ])('refuses %s', (_name, decode) => {
    expect(decode).toThrow(TypeError);
  });

  it('reads a comment time as an instant; a text that is no date gives none', () => {
    const at = (commentDate: string) =>
      ApplicationCommentDto.createdAt(ApplicationCommentDto.fromJson({ commentDate } as JsonObject));
    expect(at('2025-03-01T10:00:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 1, 10));
    expect(at('вчера')).toBeUndefined();
  });
});
