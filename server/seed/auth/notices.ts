// Booking notices and children of the demo employee.

export interface DemoNotice {
  id: number;
  employeeId: number;
  title: string;
  message: string;
  /**
   * JSON text, not an object, so a reader has to parse it. It holds notification_type and, for a
   * notice about one application, booking_application_id.
   */
  body: string;
  isNew: boolean;
  status: string;
  /**
   * UTC timestamp in ISO form, as toISOString() writes it.
   */
  createdDate: string;
}

export interface DemoChild {
  employeeId: number;
  id: number;
  /**
   * In the seed this is the numeric id padded to six digits behind a prefix: 71 gives SAP-000071.
   */
  childId: string;
  policyNumber: string | null;
  secondName: string | null;
  firstName: string | null;
  middleName: string | null;
  /**
   * A plain calendar date without time or zone.
   */
  birthDate: string | null;
  /**
   * Goes together with famsaText: the seed pairs 1, 2 and 6 with one text each, so change both
   * fields together.
   */
  famsaCode: number | null;
  famsaText: string | null;
}

/**
 * Milliseconds in an hour; the 0.5 of the first notice becomes 1,800,000 ms, half an hour before
 * now.
 */
const HOUR = 3_600_000;

/**
 * [title, message, type (absent: none), application id (absent: none), unread, hours before now],
 * newest first; each is dated after the application it names was filed (see the booking seed).
 */
const notices: [string, string, string | null, number | null, boolean, number][] = [
  [
    'Статус изменён',
    'Статус заявления в санаторий "Сосновый бор" изменён: требует исправления',
    'STATUS_CHANGED',
    3002,
    true,
    0.5,
  ],
  [
    'Новое сообщение',
    'Новый комментарий по заявлению в санаторий "Сосновый бор" от соц. работника',
    'COMMENT_ADDED',
    3002,
    true,
    1,
  ],
  ['Статус изменён', 'Заявление в санаторий "Морской" отклонено', 'STATUS_CHANGED', 3008, true, 24],
  ['Статус изменён', 'Заявление в санаторий "Сосновый бор" принято', 'STATUS_CHANGED', 3002, false, 40],
  ['Напоминание', 'Заявление в лагерь "Звёздочка" ждёт документов', 'REMINDER', 3006, false, 72],
  ['', 'Путёвка в лагерь "Ласточка" доступна', 'STATUS_CHANGED', null, false, 96],
  ['Приём заявлений', 'Приём заявлений на летний сезон открыт', 'STATUS_CHANGED', null, false, 240],
];

/** The demo employee's booking notices, dated relative to `now` as the applications are. */
export function seedNotices(employeeId: number, now = Date.now()): DemoNotice[] {
  // Ids follow the position in the list, 501 to 507, so a row inserted in the middle renumbers
  // those after it. A null application id leaves its key out of the body altogether, while a null
  // type would be written as null.
  return notices.map(([title, message, type, applicationId, isNew, hoursAgo], i) => ({
    id: 501 + i,
    employeeId,
    title,
    message,
    body: JSON.stringify({
      ...(applicationId === null ? {} : { booking_application_id: applicationId }),
      notification_type: type,
    }),
    isNew,
    status: 'SENT',
    createdDate: new Date(now - hoursAgo * HOUR).toISOString(),
  }));
}

/**
 * Just the first child has every field filled; the others lack a policy number, and some a middle
 * or first name. Birth dates are fixed, so ages depend on the day of the run. The first child's
 * name and birth date are repeated in application 3006 of the booking seed; keep the two in step.
 */
export function seedChildren(employeeId: number): DemoChild[] {
  return [
    {
      employeeId,
      id: 71,
      childId: 'SAP-000071',
      policyNumber: '7700 1234 5678 9012',
      secondName: 'Иванова',
      firstName: 'Мария',
      middleName: 'Ивановна',
      birthDate: '2014-03-08',
      famsaCode: 2,
      famsaText: 'Дочь',
    },
    {
      employeeId,
      id: 72,
      childId: 'SAP-000072',
      policyNumber: null,
      secondName: 'Иванов',
      firstName: 'Пётр',
      middleName: null,
      birthDate: '2017-11-21',
      famsaCode: 1,
      famsaText: 'Сын',
    },
    {
      employeeId,
      id: 73,
      childId: 'SAP-000073',
      policyNumber: null,
      secondName: 'Иванов',
      firstName: 'Алексей',
      middleName: 'Иванович',
      birthDate: '2009-09-01',
      famsaCode: 1,
      famsaText: 'Сын',
    },
    {
      employeeId,
      id: 74,
      childId: 'SAP-000074',
      policyNumber: null,
      secondName: 'Сидоров',
      firstName: null,
      middleName: 'Олегович',
      birthDate: '2016-06-10',
      famsaCode: 6,
      famsaText: 'Пасынок',
    },
  ];
}
