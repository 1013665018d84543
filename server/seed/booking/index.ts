// Seed of the demo booking service: resting places with photos and documents, dictionaries, and the
// demo employee's applications in every status.
import { seedCompanies } from './companies.ts';
import { applicationFiles } from './documents.ts';

export interface BookingFile {
  id: number;
  /**
   * Null for the files of places and companies; the employee's id for files attached to an
   * application.
   */
  ownerId: number | null;
  originalFilename: string;
  contentType: string;
  /** The file's whole content, when not the demo bytes of its kind. */
  text?: string;
}

export interface BookingComment {
  commentLogin: string;
  commentAuthor: string | null;
  commentText: string;
  commentDate: string;
  isNew: boolean;
}

/**
 * The index signature admits fields not declared here, such as additionalBooking on application
 * 3002, but a misspelt extra field therefore passes the type check too.
 */
export interface BookingApplication {
  id: number;
  employeeId: number;
  restingPlaceId: number;
  status: string;
  /**
   * Arrival and departure are local calendar days from day(), whereas createdDate is a full UTC
   * timestamp.
   */
  arrivalDate: string | null;
  departureDate: string | null;
  createdDate: string;
  travelType: string;
  childFullName: string | null;
  childBirthDate: string | null;
  comment: string | null;
  socialWorkerComment: string | null;
  /**
   * Ids of entries in the seed's files list.
   */
  fileIds: number[];
  applicantPhone: string | null;
  comments: BookingComment[];
  [key: string]: unknown;
}

/**
 * The parts refer to one another by id: applications and reviews to places through restingPlaceId,
 * applications to files through fileIds, and place attachments to files through file.id. Changing
 * an id in one part means changing it in the others.
 */
export interface BookingSeed {
  locations: { id: number; name: string; hasSanatorium: boolean; hasCamp: boolean }[];
  serviceTypes: { id: number; name: string; services: Record<string, unknown>[] }[];
  places: Record<string, unknown>[];
  reviews: Record<string, unknown>[];
  files: BookingFile[];
  applications: BookingApplication[];
  companies: Record<string, unknown>[];
  available: { adultApplicationAvailableDate: string | null; childApplicationAvailableDate: string | null };
}

/**
 * bigBookingSeed picks a status by its position among these eleven keys, so adding or removing one
 * also affects the modulus used there.
 */
export const STATUS_NAMES: Record<string, string> = {
  NEW: 'Новое',
  ERROR: 'Требует исправления',
  FIXED: 'Исправлено',
  RESERVED: 'Забронировано',
  ON_CONSIDERATION: 'На рассмотрении',
  ON_REVIEW: 'На проверке',
  REJECTED: 'Отклонено',
  USER_REJECT: 'Отозвано',
  ISSUED: 'Путёвка выдана',
  READY: 'Готово',
  APPROVED: 'Одобрено',
};

/**
 * serviceTypeId sorts a service into its group in seedBooking, and isCampService decides whether a
 * camp gets it by default, which holds for 40 and 41. Places 12 and 13 leave services out by id,
 * so renumbering 37 or 50 changes them.
 */
const services = [
  { id: 1, name: 'Стандартный номер', isSanatoriumService: true, isCampService: false, serviceTypeId: 1 },
  { id: 2, name: 'Номер люкс', isSanatoriumService: true, isCampService: false, serviceTypeId: 1 },
  {
    id: 37,
    name: 'Лечение опорно-двигательного аппарата',
    isSanatoriumService: true,
    isCampService: false,
    serviceTypeId: 2,
  },
  { id: 40, name: 'Бассейн', isSanatoriumService: true, isCampService: true, serviceTypeId: 3 },
  { id: 41, name: 'Экскурсии', isSanatoriumService: true, isCampService: true, serviceTypeId: 3 },
  { id: 50, name: 'Трёхразовое питание', isSanatoriumService: true, isCampService: false, serviceTypeId: 4 },
];

/**
 * Moves now by whole 24-hour steps and writes the local calendar date. At noon on 30 January 2026
 * an offset of 3 gives 2026-02-02. The month needs the + 1 because getMonth() counts from 0.
 */
const day = (offsetDays: number, now: number) => {
  const d = new Date(now + offsetDays * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The first id is the attachment's, the second the file's; both URLs and both names are built from
 * the file id.
 */
function photo(id: number, fileId: number, type: string) {
  return {
    id,
    type,
    file: {
      id: fileId,
      url: `/files/${fileId}`,
      downloadUrl: `/files/${fileId}/download`,
      originalFilename: `photo-${fileId}.png`,
      storageFilename: `s-${fileId}.png`,
      createdDate: '2024-01-10T10:00:00',
    },
  };
}

/** Spring (ended), the current season and summer. */
function seasonTariffs(id: number, now: number) {
  // Ids are the place id times ten plus 1 to 3, so place 11 gets 111 to 113. The middle season
  // runs from five days ago to ten days ahead and so contains now. The last has no price
  // positions.
  return [
    {
      id: id * 10 + 1,
      startDate: day(-60, now),
      endDate: day(-40, now),
      seasonNumber: 1,
      seasonName: 'Весна',
      restingPlaceTariffPositions: [{ id: 1, serviceEntityId: 1, price: 3000 }],
    },
    {
      id: id * 10 + 2,
      startDate: day(-5, now),
      endDate: day(10, now),
      seasonNumber: 2,
      seasonName: 'Текущий',
      restingPlaceTariffPositions: [{ id: 2, serviceEntityId: 1, price: 3500.5 }],
    },
    {
      id: id * 10 + 3,
      startDate: day(40, now),
      endDate: day(60, now),
      seasonNumber: 3,
      seasonName: 'Лето',
      restingPlaceTariffPositions: [],
    },
  ];
}

/**
 * The extra fields are spread last and replace a default whole, without merging: attachments: []
 * removes the photos and the price list together. Pass the seed's own now, or the dates of this
 * place are counted from a different moment than the rest.
 */
function place(
  id: number,
  type: 'SANATORIUM' | 'CAMP',
  title: string,
  locationId: number | null,
  extra: Record<string, unknown> = {},
  now = Date.now(),
) {
  // locations is a const declared further down, so place() can run only once the module has loaded
  // that far. The "!" just quiets the type check: an id missing from the list would leave location
  // undefined.
  const location = locationId === null ? null : locations.find((l) => l.id === locationId)!;
  return {
    id,
    type,
    title,
    website: 'https://example.org',
    address: `г. Демо, ул. Лесная, ${id}`,
    description: `${title}: отдых и лечение круглый год.`,
    location,
    services: type === 'SANATORIUM' ? services : services.filter((s) => s.isCampService),
    rating: 4,
    periods: [{ id: id * 10, startDate: day(30, now), endDate: day(44, now), seasonName: 'Лето' }],
    tariffs: seasonTariffs(id, now),
    attachments: [
      photo(id * 100 + 1, id * 100 + 1, 'PHOTO'),
      photo(id * 100 + 2, id * 100 + 2, 'MAIN_PHOTO'),
      {
        id: id * 100 + 3,
        type: 'PRICE',
        file: {
          id: id * 100 + 3,
          url: null,
          downloadUrl: `/files/${id * 100 + 3}/download`,
          originalFilename: 'Прейскурант.pdf',
          storageFilename: 'price.pdf',
        },
      },
    ],
    ageFromYears: type === 'CAMP' ? 7 : null,
    ageToYears: type === 'CAMP' ? 15 : null,
    freeCampTicketsCount: type === 'CAMP' ? 12 : null,
    ...extra,
  };
}
/** A camp's seasons out of number order: one without a number, one without an end. */
function campSeasons(id: number, now: number) {
  // The first argument makes the id and the second the season number, so a season can lack a
  // number and still have an id. A null end leaves endDate null.
  const season = (n: number, number: number | null, name: string, from: number, to: number | null) => ({
    id: id * 10 + n,
    startDate: day(from, now),
    endDate: to === null ? null : day(to, now),
    seasonNumber: number,
    seasonName: name,
    restingPlaceTariffPositions: [],
  });
  // For place 21 the ids come out as 213, 211, 214, 212, so a reader that relies on list order
  // gets the third season first.
  return [
    season(3, 3, 'Третья смена', 50, 70),
    season(1, 1, 'Первая смена', 10, 30),
    season(4, null, 'Смена выходного дня', 75, 77),
    season(2, 2, 'Вторая смена', 32, null),
  ];
}

/** Tariffs lacking one date: the calendar takes only the date each has. */
function undatedTariffs(id: number, now: number) {
  // Ids end in 4 and 5 to continue those of seasonTariffs, since place 11 joins both lists: 111 to
  // 115 without a repeat.
  return [
    {
      id: id * 10 + 4,
      startDate: day(80, now),
      endDate: null,
      seasonNumber: 4,
      seasonName: 'Без конца',
      restingPlaceTariffPositions: [],
    },
    {
      id: id * 10 + 5,
      startDate: null,
      endDate: day(90, now),
      seasonNumber: 5,
      seasonName: 'Без начала',
      restingPlaceTariffPositions: [],
    },
  ];
}

/**
 * bigBookingSeed computes location ids as 1 to 3, so these ids must stay consecutive from 1.
 */
const locations = [
  { id: 1, name: 'Московская область', hasSanatorium: true, hasCamp: true },
  { id: 2, name: 'Краснодарский край', hasSanatorium: true, hasCamp: false },
  { id: 3, name: 'Владимирская область', hasSanatorium: false, hasCamp: true },
];

/**
 * Both offsets are in days from now, negative for the past. A stay lasts 14 days: application
 * 3002, with offsets 60 and -2, arrives in 60 days, departs in 74 and was filed two days ago. A
 * null arrival leaves both dates null. Fields in extra win over the defaults.
 */
function application(
  id: number,
  employeeId: number,
  restingPlaceId: number,
  status: string,
  arrivalOffset: number | null,
  createdOffset: number,
  now: number,
  extra: Partial<BookingApplication> = {},
): BookingApplication {
  return {
    id,
    employeeId,
    restingPlaceId,
    status,
    arrivalDate: arrivalOffset === null ? null : day(arrivalOffset, now),
    departureDate: arrivalOffset === null ? null : day(arrivalOffset + 14, now),
    createdDate: new Date(now + createdOffset * 86_400_000).toISOString(),
    travelType: 'ADULT',
    childFullName: null,
    childBirthDate: null,
    comment: `Комментарий к заявке ${id}`,
    socialWorkerComment: null,
    fileIds: [],
    applicantPhone: '79001234567',
    comments: [],
    ...extra,
  };
}

/** The seed; dates are relative to `now`, so active and past applications stay so. */
export function seedBooking(employeeId: number, now = Date.now()): BookingSeed {
  // Place 12 replaces its attachments, so it has one photo and one document but no price list.
  // Place 13 has no location, and place 22 has neither attachments nor a ticket count.
  const places = [
    place(
      11,
      'SANATORIUM',
      'Санаторий «Сосновый бор»',
      1,
      {
        website: 'Сайт https://sosnovy-bor.ru, почта info@sosnovy-bor.ru',
        tariffs: [...seasonTariffs(11, now), ...undatedTariffs(11, now)],
      },
      now,
    ),
    place(
      12,
      'SANATORIUM',
      'Санаторий «Морской»',
      2,
      {
        services: services.filter((s) => s.id !== 37 && s.id !== 50),
        rating: null,
        attachments: [
          photo(1201, 1201, 'MAIN_PHOTO'),
          {
            id: 1202,
            type: 'DOCUMENT',
            file: {
              id: 1202,
              url: null,
              downloadUrl: '/files/1202/download',
              originalFilename: 'Памятка отдыхающему.pdf',
              storageFilename: 'memo-12.pdf',
            },
          },
        ],
      },
      now,
    ),
    place(
      13,
      'SANATORIUM',
      'Санаторий без региона',
      null,
      { services: services.filter((s) => s.id !== 37) },
      now,
    ),
    place(21, 'CAMP', 'Лагерь «Звёздочка»', 3, { tariffs: campSeasons(21, now) }, now),
    place(22, 'CAMP', 'Лагерь «Ласточка»', 1, { freeCampTicketsCount: null, attachments: [] }, now),
  ];
  // A document without an original name beside the first sanatorium's price list.
  (places[0]!.attachments as unknown[]).push({
    id: 1199,
    type: 'DOCUMENT',
    file: {
      id: 1199,
      url: null,
      downloadUrl: '/files/1199/download',
      originalFilename: null,
      storageFilename: 'rules-11.pdf',
    },
  });
  const companies = seedCompanies();
  // Copied into a new array, so the pushes below do not grow the list inside companies.
  const files: BookingFile[] = [...companies.files];
  // Derives a file record from each attachment, so the download links of the places have an entry
  // behind them. It has to run after document 1199 is added above, or that file would be missing.
  for (const p of places) {
    for (const a of p.attachments as {
      file: { id: number; originalFilename: string | null; storageFilename: string };
    }[]) {
      // Document 1199 has no original name and is listed as rules-11.pdf. The content type is then
      // read from the ending of this name: .pdf or, for anything else, PNG.
      const name = a.file.originalFilename ?? a.file.storageFilename;
      files.push({
        id: a.file.id,
        ownerId: null,
        originalFilename: name,
        contentType: name.endsWith('.pdf') ? 'application/pdf' : 'image/png',
      });
    }
  }
  // Files owned by the employee. Application 3002 takes its ids from the same applicationFiles()
  // call, so a file added there is both listed and attached.
  files.push(
    { id: 9001, ownerId: employeeId, originalFilename: 'справка.png', contentType: 'image/png' },
    { id: 9002, ownerId: employeeId, originalFilename: 'заявление.pdf', contentType: 'application/pdf' },
    ...applicationFiles(employeeId),
  );
  // Twelve applications cover all eleven statuses, RESERVED twice with the same place and arrival.
  // The last three have arrivals in the past: 3010 came 30 days ago and left 16 days ago. The
  // booking notices name 3002, 3006 and 3008 by id, and the comment on 3002 is an hour old like
  // the notice about it, so keep these aligned.
  const applications = [
    application(3001, employeeId, 11, 'NEW', 30, -1, now),
    application(3002, employeeId, 11, 'ERROR', 60, -2, now, {
      fileIds: [9001, 9002, ...applicationFiles(employeeId).map((f) => f.id)],
      socialWorkerComment: 'Приложите справку',
      // Stored as typed on an old phone: a leading 8, no mask.
      applicantPhone: '89001234567',
      additionalBooking: 'Иванова Анна Петровна, 12.05.1985, супруга',
      comments: [
        {
          commentLogin: 'sw-1',
          commentAuthor: 'Социальный работник',
          commentText: 'Приложите справку',
          commentDate: new Date(now - 3_600_000).toISOString(),
          isNew: true,
        },
      ],
    }),
    application(3003, employeeId, 13, 'ON_CONSIDERATION', 45, -3, now),
    application(3004, employeeId, 12, 'RESERVED', 90, -4, now),
    application(3005, employeeId, 12, 'RESERVED', 90, -5, now),
    application(3006, employeeId, 21, 'ON_REVIEW', 20, -6, now, {
      travelType: 'ADULT_WITH_CHILD',
      childFullName: 'Иванова Мария Ивановна',
      childBirthDate: '2014-03-08',
    }),
    application(3007, employeeId, 11, 'FIXED', 75, -7, now),
    application(3008, employeeId, 12, 'REJECTED', 25, -8, now),
    application(3009, employeeId, 11, 'USER_REJECT', 35, -9, now),
    application(3010, employeeId, 11, 'ISSUED', -30, -60, now),
    application(3011, employeeId, 21, 'READY', -200, -250, now),
    application(3012, employeeId, 12, 'APPROVED', -100, -150, now),
  ];
  // Locations and services are module-level objects handed out without copying, so changing one in
  // a returned seed also changes it in later seeds. The two services of type 5 are written inline
  // and belong to no place.
  return {
    locations,
    serviceTypes: [
      { id: 1, name: 'Категория номера', services: services.filter((s) => s.serviceTypeId === 1) },
      { id: 2, name: 'Лечение', services: services.filter((s) => s.serviceTypeId === 2) },
      { id: 3, name: 'Досуг', services: services.filter((s) => s.serviceTypeId === 3) },
      { id: 4, name: 'Питание', services: services.filter((s) => s.serviceTypeId === 4) },
      // Services of one kind and of the other under one type: offered in neither filter.
      {
        id: 5,
        name: 'Размещение',
        services: [
          {
            id: 60,
            name: 'Корпус у озера',
            isSanatoriumService: false,
            isCampService: true,
            serviceTypeId: 5,
          },
          {
            id: 61,
            name: 'Номер с видом',
            isSanatoriumService: true,
            isCampService: false,
            serviceTypeId: 5,
          },
        ],
      },
    ],
    places,
    reviews: seedReviews(now),
    files,
    applications,
    companies: companies.companies,
    available: { adultApplicationAvailableDate: day(3, now), childApplicationAvailableDate: null },
  };
}

/** A large seed for the dashboard benchmark: `places` resting places and `applications` applications. */
export function bigBookingSeed(
  employeeId: number,
  placeCount: number,
  applicationCount: number,
  now = Date.now(),
): BookingSeed {
  // Supplies the dictionaries, files, reviews and companies; places and applications are replaced
  // below.
  const base = seedBooking(employeeId, now);
  // Every third place, starting with the first, is a camp in location 1; the others are
  // sanatoriums in locations 2 and 3. Three-digit padding keeps titles in number order when sorted
  // as text, up to 999.
  const places = Array.from({ length: placeCount }, (_, i) =>
    place(
      1000 + i,
      i % 3 === 0 ? 'CAMP' : 'SANATORIUM',
      `Место отдыха ${String(i).padStart(3, '0')}`,
      (i % 3) + 1,
      {},
      now,
    ),
  );
  // Everything is computed from the index, so runs with the same now match. With 10 places, index
  // 25 gets place 1005, the status at position 3 (RESERVED), arrival in 5 days and filing 25 days
  // ago. Arrivals span 20 days back to 19 ahead. placeCount must be at least 1 if applications are
  // wanted, since a remainder by zero is NaN.
  const applications = Array.from({ length: applicationCount }, (_, i) =>
    application(
      50_000 + i,
      employeeId,
      1000 + (i % placeCount),
      Object.keys(STATUS_NAMES)[i % 11],
      (i % 40) - 20,
      -i,
      now,
    ),
  );
  return { ...base, places, applications };
}

/** Reviews of the first sanatorium in mixed order (dated, undated, unreadable date, with a file) and one of the second. */
function seedReviews(now: number): Record<string, unknown>[] {
  // Counts days back from now, so a positive number is in the past, unlike the offsets of day()
  // and application().
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  const review = (
    id: number,
    restingPlaceId: number,
    createdDate: string | null,
    text: string,
    rating: number,
  ) => ({
    id,
    restingPlaceId,
    createdDate,
    text,
    rating,
    files: [],
    author: { userId: id, username: `user${id}`, name: id === 5004 ? null : `Автор ${id}` },
  });
  // The overrides stand after the spread so that they replace the author and the empty files list.
  // Review 5005 reuses file 1101, the first photo of place 11, which is already in the files list
  // through that place's attachments.
  return [
    review(5001, 11, at(20), 'Хорошее лечение', 4),
    review(5002, 11, at(2), 'Всё понравилось', 5),
    review(5003, 11, null, 'Без даты', 3),
    { ...review(5004, 11, 'вчера', 'Непонятная дата', 2), author: { userId: 9, username: null, name: null } },
    { ...review(5005, 11, at(40), 'С фото', 4.5), files: [photo(5005, 1101, 'PHOTO').file] },
    review(5006, 12, at(5), 'Море рядом', 5),
  ];
}
