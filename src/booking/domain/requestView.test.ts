/*
 * Checks the names given to downloaded files, the image test on addresses, and the season and room
 * category found for an application. The requests are built from service-style records through
 * applicationToEntity, so the last group depends on the mapping of dates, tariffs and services as
 * well as on the lookups themselves.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from '../../platform/files/fileName';
import { applicationRecord, BASE, placeJson } from '../testing/fixtures';
import { applicationToEntity } from './mapping';
import { attachmentFileName, extensionOf, isImage, matchingSeason, roomCategoryName } from './requestView';

/**
 * `extra` is spread last, so it can replace any field, restingPlace included. Dates are given
 * under the service's names, arrivalDate and departureDate.
 */
const request = (extra: Record<string, unknown>, place: Record<string, unknown> = {}) =>
  applicationToEntity(applicationRecord({ restingPlace: placeJson(place), ...extra } as never), BASE);

describe('file names', () => {
  // Only the part after the last slash of either kind survives, and control characters are
  // removed. Empty and dot-only names take the fallback.
  it.each([
    ['../x.pdf', 'x.pdf'],
    ['a\\b', 'b'],
    ['', '7'],
    ['.', '7'],
    ['..', '7'],
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
  ])('safeFileName(%j) with the id as fallback is %j', (name, safe) => {
    expect(safeFileName(name, '7')).toBe(safe);
  });

  it('keeps "_" as the fallback when none is given', () => expect(safeFileName('..')).toBe('_'));

  // In the second row the query is cut first, leaving "3", which has no dot and so gains ".pdf".
  // The encoded row is decoded only after the address is split, so "../x.pdf" reaches
  // safeFileName, which reduces it to "x.pdf".
  it.each([
    ['https://h/booking/files/3/x.pdf?q=1', 3, 'application/pdf', 'x.pdf'],
    ['https://h/booking/files/3?q=1', 3, 'application/pdf', '3.pdf'],
    ['https://h/booking/files/9001', 9001, 'image/png', '9001.png'],
    ['https://h/booking/files/', undefined, 'text/plain', 'file'],
    ['https://h/booking/files/%2E%2E%2Fx.pdf', 1, undefined, 'x.pdf'],
    ['https://h/booking/files/report.docx', 1, 'application/pdf', 'report.docx'],
  ])('%s (%s, %s) is saved as %s', (url, id, type, name) => {
    expect(attachmentFileName(url, id, type)).toBe(name);
  });

  it.each([
    ['application/pdf', 'pdf'],
    ['application/PDF; charset=utf-8', 'pdf'],
    ['image/jpeg', 'jpg'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
    ['application/octet-stream', ''],
    [undefined, ''],
  ])('content type %s has extension %j', (type, extension) => {
    expect(extensionOf(type)).toBe(extension);
  });

  it.each([
    // The address's own ending, exactly in lower case and with or without a dot.
    ['https://h/f/a.jpg', true],
    ['https://h/f/a.jpeg', true],
    ['https://h/f/a.png', true],
    ['https://h/f/png', true],
    ['https://h/f/scan.JPG', false],
    ['https://h/f/a.JPEG', false],
    ['https://h/f/a.Png', false],
    ['https://h/f/a.png?size=1', false],
    ['https://h/f/a.pdf', false],
    ['https://h/f/a.svg', false],
    [undefined, false],
  ])('isImage(%s) is %s', (url, image) => expect(isImage(url)).toBe(image));
});

describe('season and room category', () => {
  const start = '2025-07-01T00:00:00Z';
  const end = '2025-07-21T00:00:00Z';
  // The first two seasons share both dates, so the choice between them shows that the last match
  // wins. The third shares only the end date and must not match.
  const tariffs = [
    { id: 1, startDate: start, endDate: end, seasonName: '1 смена', restingPlaceTariffPositions: [] },
    {
      id: 2,
      startDate: start,
      endDate: end,
      seasonName: '1 смена (повтор)',
      restingPlaceTariffPositions: [],
    },
    {
      id: 3,
      startDate: '2025-08-01T00:00:00Z',
      endDate: end,
      seasonName: 'Другая',
      restingPlaceTariffPositions: [],
    },
  ];

  it('a camp shows the last season with both dates equal', () => {
    const camp = request({ arrivalDate: start, departureDate: end }, { type: 'CAMP', tariffs });
    expect(matchingSeason(camp)?.id).toBe(2);
  });

  // The first case ends one day later than the seasons; in the second the dates do match, so only
  // the place's type rules a season out.
  it.each([
    ['other dates', { arrivalDate: start, departureDate: '2025-07-22T00:00:00Z' }, 'CAMP'],
    ['a sanatorium', { arrivalDate: start, departureDate: end }, 'SANATORIUM'],
  ])('no season for %s', (_, dates, type) => {
    expect(matchingSeason(request(dates, { type, tariffs }))).toBeUndefined();
  });

  it.each([
    [2, 'Люкс'],
    [9, ''],
  ])('room category %s is %j', (category, name) => {
    // Two services have id 2, and the first one's name is expected; id 9 belongs to none, which
    // gives the empty text.
    const services = [
      { id: 1, name: 'Стандарт' },
      { id: 2, name: 'Люкс' },
      { id: 2, name: 'Люкс второй' },
    ];
    expect(roomCategoryName(request({ apartmentCategory: category }, { services }))).toBe(name);
  });
});
