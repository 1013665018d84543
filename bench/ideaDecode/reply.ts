// A post-list reply of the idea service with `count` posts of the demo service's shape.

function user(id: number) {
  // Everything derives from the id, so the same id gives an identical user wherever it appears.
  // User 7 gets idNumber 00010007 and department 1.3.2, from 7 % 4 and 7 % 5.
  return {
    id,
    idNumber: String(10000 + id).padStart(8, '0'),
    username: `user${id}`,
    name: `Сотрудник Номер ${id}`,
    facilityName: `Завод 1.${id % 4}`,
    departmentName: `Цех 1.${id % 4}.${id % 5}`,
    positionName: 'Инженер-технолог',
    phone: null,
  };
}

function post(i: number) {
  // The moduli vary the values between posts while keeping them repeatable. The publisher is also
  // the first author, and the second is the next of 50 users, so the two always differ: post 49
  // has users 49 and 0, with shares of 70 and 30. The two direction ids stay within 1 to 120 and
  // differ as well: post 115 gets 116 and 3.
  return {
    id: 1000 + i,
    fourIId: 9000 + i,
    name: `Предложение № ${i}: снижение простоев на линии ${i % 17}`,
    problemText: 'Сейчас на участке теряется время при переналадке оборудования. '.repeat(4),
    expectedResult: 'Сокращение простоев на 10 %.',
    commentText: i % 2 ? null : 'Обсуждено с мастером смены.',
    solutionText: 'Ввести единый порядок переналадки с контрольным листом. '.repeat(3),
    publisher: user(i % 50),
    isPublished: true,
    isBlocked: false,
    reviewCount: i % 7,
    createdDate: '2025-03-01T09:00:00.000Z',
    modifiedDate: '2025-03-01T10:00:00.000Z',
    publishedDate: '2025-03-01T11:00:00.000Z',
    significanceValue: (i % 10) + 0.5,
    isRiskOfInjury: i % 5 === 0,
    isAuthorReadyToPerformHimself: i % 2 === 1,
    code: `IF-${i}`,
    possibilityOfReplication: i % 3 === 1,
    status: { id: 2, name: 'На рассмотрении', postType: 'SUGGESTION' },
    exactLocation: null,
    postType: 'SUGGESTION',
    resourcesForRealization: 'Два дня работы наладчика.',
    occurrenceDate: null,
    department: { id: 1100, name: 'Подразделение 1100' },
    division: { id: 1110, name: 'Подразделение 1110' },
    userBlock: null,
    directions: [
      { id: (i % 120) + 1, name: 'Охрана труда 1' },
      { id: ((i + 7) % 120) + 1, name: 'Экология 2' },
    ],
    productionDirections: [{ id: 201, name: 'Металлургия' }],
    authors: [
      { user: user(i % 50), participationPercent: 70, role: 'AUTHOR' },
      { user: user((i + 1) % 50), participationPercent: 30, role: 'COAUTHOR' },
    ],
    draftEditors: [],
    attachments: [
      {
        id: 5000 + i,
        name: `photo_${i}.png`,
        downloadUrl: `/storage/files/${5000 + i}/download`,
        url: `/storage/files/${5000 + i}`,
        type: 'IMAGE',
      },
    ],
  };
}

export function postListReply(count: number): string {
  // Posts are numbered from 0, so 15 posts carry ids 1000 to 1014. The text depends on `count`
  // alone, which lets the page build it once per size and reuse it. A count of 0 gives an empty
  // content list.
  return JSON.stringify({ content: Array.from({ length: count }, (_, i) => post(i)), totalElements: count });
}
