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

const texts: [string, string, string][] = [
  ['Заявка принята', 'Ваша заявка на санаторно-курортное лечение принята к рассмотрению', 'ACCEPTED'],
  ['Заявка одобрена', 'Путёвка в санаторий «Сосновый бор» забронирована', 'APPROVED'],
  ['Нужны документы', 'Приложите справку по форме 070/у к заявке', 'NEED_DOCUMENTS'],
  ['Новое сообщение', 'Социальный работник ответил в чате заявки', 'NEW_COMMENT'],
  ['Путёвка в лагерь', 'Заявка на путёвку в детский лагерь «Звёздочка» принята', 'ACCEPTED'],
  ['Заявка отклонена', 'Свободных мест на выбранные даты нет', 'REJECTED'],
];

export function seedNotices(employeeId: number): DemoNotice[] {
  return texts.map(([title, message, type], i) => ({
    id: 501 + i,
    employeeId,
    title,
    message,
    body: JSON.stringify({ booking_application_id: 3001 + (i % 3), notification_type: type }),
    isNew: i < 3,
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
  ];
}
