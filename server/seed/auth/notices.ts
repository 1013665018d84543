// Booking notices and children of the demo employee.

export interface DemoNotice {
  id: number;
  employeeId: number;
  title: string;
  message: string;
  body: string;
  isNew: boolean;
  status: string;
  createdDate: string;
}

export interface DemoChild {
  employeeId: number;
  id: number;
  childId: string;
  policyNumber: string | null;
  secondName: string | null;
  firstName: string | null;
  middleName: string | null;
  birthDate: string | null;
  famsaCode: number | null;
  famsaText: string | null;
}

/** [title, message, type (absent: none), application id (absent: none), unread] */
const notices: [string, string, string | null, number | null, boolean][] = [
  [
    'Статус изменён',
    'Статус заявления в санаторий "Сосновый бор" изменён: требует исправления',
    'STATUS_CHANGED',
    3002,
    true,
  ],
  [
    'Новое сообщение',
    'Новый комментарий по заявлению в санаторий "Сосновый бор" от соц. работника',
    'COMMENT_ADDED',
    3002,
    true,
  ],
  ['Заявление удалено', 'Заявление в санаторий "Морской" удалено', 'APPLICATION_DELETED', 3008, true],
  ['Напоминание', 'Заявление в лагерь "Звёздочка" ждёт документов', 'REMINDER', 3006, false],
  ['', 'Путёвка в лагерь "Ласточка" доступна', 'STATUS_CHANGED', null, false],
  ['Статус изменён', 'Заявление в санаторий "Сосновый бор" принято', 'STATUS_CHANGED', 3002, false],
  ['Приём заявлений', 'Приём заявлений на летний сезон открыт', 'STATUS_CHANGED', 3001, false],
];

export function seedNotices(employeeId: number): DemoNotice[] {
  return notices.map(([title, message, type, applicationId, isNew], i) => ({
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
    createdDate: new Date(Date.UTC(2024, 4, 20 - i, 9, 30)).toISOString(),
  }));
}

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
