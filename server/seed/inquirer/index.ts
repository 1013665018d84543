// Seed of the demo surveys server: enterprises with their surveys, answers already given, reports, news.

export type PositionGroup = 'AU' | 'ITR' | 'WORKER';
export const POSITION_GROUPS: readonly PositionGroup[] = ['AU', 'ITR', 'WORKER'];

export interface SeedQuestion {
  questionId: number;
  parentBlockId: number;
  title: string;
  questionType: string;
  answerVariants: string[];
  order: number;
  isRequired: boolean;
}

export interface SeedBlock {
  blockId: number;
  parentBlockId: number | null;
  blockName: string;
  order: number;
  unlockerQuestionId: number | null;
  unlockerAnswerVariants: string[];
  questions: SeedQuestion[];
  subBlocks: SeedBlock[];
}

export interface SeedSurvey {
  surveyId: number;
  surveyName: string;
  globalStatus: string;
  endsAt: string | null;
  /** Sent by the server for every survey: the app cannot list a survey without it. */
  processedAt: string | null;
  surveyReportId: number | null;
  /** The position groups that see the survey. */
  groups: PositionGroup[];
  /** The employee's status in it whatever they did; otherwise from their answers. */
  fixedUserStatus?: string;
  firstBlock: SeedBlock;
}

export interface SeedEnterprise {
  mimCode: string;
  name: string;
  shortName: string;
  imageUrl: string;
  isDefault: boolean;
  surveys: SeedSurvey[];
  children: SeedEnterprise[];
}

export interface SeedAnswer {
  answerId: number;
  userId: number;
  mimCode: string;
  surveyId: number;
  questionId: number;
  answers: string[];
  incorrectAnswerDescription: string | null;
  createdDate: string;
}

const q = (
  questionId: number,
  parentBlockId: number,
  questionType: string,
  title: string,
  answerVariants: string[] = [],
  isRequired = true,
): SeedQuestion => ({
  questionId,
  parentBlockId,
  title,
  questionType,
  answerVariants,
  order: questionId % 100,
  isRequired,
});

const block = (
  blockId: number,
  parentBlockId: number | null,
  blockName: string,
  questions: SeedQuestion[],
  subBlocks: SeedBlock[] = [],
  unlocker: { questionId: number; variants: string[] } | null = null,
): SeedBlock => ({
  blockId,
  parentBlockId,
  blockName,
  order: blockId % 100,
  unlockerQuestionId: unlocker?.questionId ?? null,
  unlockerAnswerVariants: unlocker?.variants ?? [],
  questions,
  subBlocks,
});

/** The main code of the demo enterprise (a facility code of the sign-in directory). */
export const DEMO_ENTERPRISE = 'M1000';

/** Survey 1: every question type, blocks three deep, blocks locked by a yes/no and by a check-box answer. */
const workingConditions: SeedSurvey = {
  surveyId: 1,
  surveyName: 'Условия труда',
  globalStatus: 'Active',
  endsAt: '2027-03-31T18:00:00.000Z',
  processedAt: '2027-04-15T09:00:00.000Z',
  surveyReportId: null,
  groups: ['AU', 'ITR', 'WORKER'],
  firstBlock: block(
    101,
    null,
    'Общие вопросы',
    [
      q(10101, 101, 'Bool', 'Вы работаете в сменном графике?'),
      q(10102, 101, 'Check', 'Какими службами вы пользуетесь?', ['Столовая', 'Медпункт', 'Спортзал']),
    ],
    [
      block(
        102,
        101,
        'Сменная работа',
        [
          q(10201, 102, 'Rating', 'Оцените удобство графика'),
          q(10202, 102, 'Text', 'Что бы вы изменили?', [], false),
        ],
        [
          block(103, 102, 'Ночные смены', [
            q(10301, 103, 'Numeric', 'Сколько ночных смен в месяц?'),
            q(10302, 103, 'Combo', 'Доставка на работу', ['Служебный автобус', 'Личный транспорт', 'Пешком']),
          ]),
        ],
        { questionId: 10101, variants: ['true'] },
      ),
      block(104, 101, 'Питание', [q(10401, 104, 'Rating', 'Оцените качество питания в столовой')], [], {
        questionId: 10102,
        variants: ['Столовая'],
      }),
      block(105, 101, 'Пожелания', [q(10501, 105, 'Text', 'Ваши пожелания руководству')]),
    ],
  ),
};

/** Survey 2: its only block opens once survey 1's check-box question names the gym. */
const sports: SeedSurvey = {
  surveyId: 2,
  surveyName: 'Корпоративный спорт',
  globalStatus: 'Active',
  endsAt: '2027-01-31T18:00:00.000Z',
  processedAt: '2027-02-15T09:00:00.000Z',
  surveyReportId: null,
  groups: ['AU', 'ITR', 'WORKER'],
  firstBlock: block(
    201,
    null,
    'Спорт',
    [],
    [
      block(202, 201, 'Спортзал', [q(20201, 202, 'Bool', 'Хотите заниматься с тренером?')], [], {
        questionId: 10102,
        variants: ['Спортзал'],
      }),
    ],
  ),
};

/** Survey 3: finished, with a report. */
const satisfaction: SeedSurvey = {
  surveyId: 3,
  surveyName: 'Удовлетворённость работой 2025',
  globalStatus: 'Completed',
  endsAt: '2025-12-20T18:00:00.000Z',
  processedAt: '2025-12-25T09:30:00.000Z',
  surveyReportId: 31,
  groups: ['AU', 'ITR', 'WORKER'],
  firstBlock: block(301, null, 'Работа', [q(30101, 301, 'Rating', 'Оцените вашу удовлетворённость работой')]),
};

/** Survey 4: only for engineers and managers. */
const engineering: SeedSurvey = {
  surveyId: 4,
  surveyName: 'Инженерные инструменты',
  globalStatus: 'Planned',
  endsAt: null,
  processedAt: '2027-06-30T09:00:00.000Z',
  surveyReportId: null,
  groups: ['AU', 'ITR'],
  firstBlock: block(401, null, 'Инструменты', [
    q(40101, 401, 'Check', 'Какие программы вы используете?', ['САПР', 'Таблицы', 'Почта']),
  ]),
};

/** A one-block survey of the listing enterprise, in the given state. */
const listed = (
  surveyId: number,
  surveyName: string,
  globalStatus: string,
  extra: Partial<SeedSurvey> = {},
): SeedSurvey => ({
  surveyId,
  surveyName,
  globalStatus,
  endsAt: '2027-02-28T18:00:00.000Z',
  processedAt: '2027-03-10T09:00:00.000Z',
  surveyReportId: null,
  groups: ['AU', 'ITR', 'WORKER'],
  firstBlock: block(surveyId * 100 + 1, null, surveyName, [
    q(surveyId * 1000 + 101, surveyId * 100 + 1, 'Bool', `${surveyName}: вам всё нравится?`),
  ]),
  ...extra,
});

/** Started by the employee: the root and its first sub-block answered, the second sub-block not. */
const started: SeedSurvey = {
  ...listed(12, 'Безопасность на участке', 'Active'),
  firstBlock: block(
    1201,
    null,
    'Безопасность',
    [q(12101, 1201, 'Bool', 'Вы прошли инструктаж?')],
    [
      block(1202, 1201, 'Средства защиты', [q(12201, 1202, 'Rating', 'Оцените средства защиты')]),
      block(1203, 1201, 'Предложения', [q(12301, 1203, 'Bool', 'Есть ли у вас предложения?')]),
    ],
  ),
};

/** New to the employee: every question type, an optional text, blocks locked by a yes/no and by a check option. */
const everyKind: SeedSurvey = {
  ...listed(11, 'Новый опрос', 'Active'),
  firstBlock: block(
    1101,
    null,
    'Общие вопросы',
    [
      q(11101, 1101, 'Bool', 'Вы работаете в сменном графике?'),
      q(11102, 1101, 'Numeric', 'Сколько лет вы работаете на заводе?'),
      q(11103, 1101, 'Rating', 'Оцените условия труда'),
      q(11104, 1101, 'Text', 'Что бы вы изменили?', [], false),
      q(11105, 1101, 'Combo', 'Как вы добираетесь до работы?', [
        'Служебный автобус',
        'Личный транспорт',
        'Пешком',
      ]),
      q(11106, 1101, 'Check', 'Какими службами вы пользуетесь?', ['Столовая', 'Медпункт', 'Спортзал']),
    ],
    [
      block(1107, 1101, 'Сменная работа', [q(11701, 1107, 'Text', 'Ваши замечания по графику')], [], {
        questionId: 11101,
        variants: ['true'],
      }),
      block(1108, 1101, 'Питание', [q(11801, 1108, 'Rating', 'Оцените питание в столовой')], [], {
        questionId: 11106,
        variants: ['Столовая'],
      }),
    ],
  ),
};

/** The enterprise of plant 1.3: a survey for each state the list and the opening tell apart. */
export const LISTING_ENTERPRISE = 'M1300';
const listingSurveys = (): SeedSurvey[] => [
  everyKind,
  started,
  listed(13, 'Опрос в обработке', 'Processing'),
  listed(14, 'Запланированный опрос', 'Planned'),
  listed(15, 'Просроченный опрос', 'Expires'),
  listed(16, 'Завершённый опрос', 'Completed', { surveyReportId: 32 }),
  listed(17, 'Пройденный опрос', 'Active', {
    fixedUserStatus: 'Finished',
    endsAt: '2024-03-05T09:00:00.000Z',
  }),
  listed(18, 'Пропущенный опрос', 'Active', { fixedUserStatus: 'Missed', endsAt: null }),
  // Its report is missing on the server: the report request fails.
  listed(19, 'Завершённый опрос без отчёта', 'Completed', { surveyReportId: 39 }),
  listed(20, 'Отчёт с пожеланиями', 'Completed', { surveyReportId: 33 }),
  listed(21, 'Отчёт с диаграммами', 'Completed', { surveyReportId: 34 }),
  listed(22, 'Отчёт без диаграмм и пожеланий', 'Completed', { surveyReportId: 35 }),
  listed(23, 'Отчёт с пожеланием без срока', 'Completed', { surveyReportId: 36 }),
];

/** The phone employee's workshop (his facility code in the sign-in directory): the enterprise's surveys. */
export const WORKSHOP_ENTERPRISE = 'M1110';

function workshop(): SeedEnterprise {
  return {
    mimCode: WORKSHOP_ENTERPRISE,
    name: 'Литейный цех 1.1.1',
    shortName: 'Цех 1.1.1',
    imageUrl: '/api/inquirer/images/plant-1.png',
    isDefault: false,
    surveys: structuredClone([workingConditions, sports, satisfaction, engineering]),
    children: [],
  };
}

export function seedEnterprises(): SeedEnterprise[] {
  const plant = (n: number): SeedEnterprise => ({
    mimCode: `M${1000 + n * 100}`,
    name: `Завод 1.${n} акционерного общества`,
    shortName: `Завод 1.${n}`,
    imageUrl: `/api/inquirer/images/plant-${n}.png`,
    isDefault: false,
    surveys: [],
    children: [],
  });
  return [
    {
      mimCode: DEMO_ENTERPRISE,
      name: 'Акционерное общество «Норвик Металл»',
      shortName: 'АО «Норвик Металл»',
      imageUrl: '/api/inquirer/images/metal.png',
      isDefault: true,
      surveys: structuredClone([workingConditions, sports, satisfaction, engineering]),
      children: [{ ...plant(1), children: [workshop()] }, plant(2)],
    },
    {
      ...plant(3),
      mimCode: LISTING_ENTERPRISE,
      surveys: structuredClone(listingSurveys()),
    },
    {
      mimCode: 'M2000',
      name: 'Акционерное общество «Норвик Энерго»',
      shortName: 'АО «Норвик Энерго»',
      imageUrl: '/api/inquirer/images/energo.png',
      isDefault: false,
      surveys: [],
      children: [],
    },
  ];
}

/** Answers the demo employee (1001) already gave, in the company and in his workshop alike. */
export function seedAnswers(): SeedAnswer[] {
  const own = (answer: SeedAnswer): SeedAnswer[] => [
    answer,
    { ...answer, answerId: answer.answerId + 100, mimCode: WORKSHOP_ENTERPRISE },
  ];
  return [
    ...own({
      answerId: 1,
      userId: 1001,
      mimCode: DEMO_ENTERPRISE,
      surveyId: 1,
      questionId: 10101,
      answers: ['true'],
      incorrectAnswerDescription: null,
      createdDate: '2026-12-01T08:15:00.000Z',
    }),
    ...own({
      answerId: 2,
      userId: 1001,
      mimCode: DEMO_ENTERPRISE,
      surveyId: 1,
      questionId: 10102,
      answers: ['Столовая', 'Медпункт'],
      incorrectAnswerDescription: null,
      createdDate: '2026-12-01T08:16:00.000Z',
    }),
    ...[12101, 12201].map((questionId, i) => ({
      answerId: 10 + i,
      userId: 1003,
      mimCode: LISTING_ENTERPRISE,
      surveyId: 12,
      questionId,
      answers: [questionId === 12101 ? 'true' : '4'],
      incorrectAnswerDescription: null,
      createdDate: '2026-12-02T08:00:00.000Z',
    })),
    ...own({
      answerId: 3,
      userId: 1001,
      mimCode: DEMO_ENTERPRISE,
      surveyId: 3,
      questionId: 30101,
      answers: ['4'],
      incorrectAnswerDescription: null,
      createdDate: '2025-12-10T11:00:00.000Z',
    }),
  ];
}

export interface SeedWish {
  wishId: number;
  surveyReportId: number;
  text: string;
  responsible: string;
  /** Absent: the app cannot build the wish. */
  term?: string;
  comment: string;
  status?: string;
  createdDate: string;
}

export interface SeedDiagram {
  diagramId: number;
  surveyReportId: number;
  title: string;
  description: string;
  imageUrl: string;
}

export interface SeedReport {
  surveyReportId: number;
  enterpriseToSurveyId: number;
  surveyId: number;
  isTemplate: boolean;
  title: string;
  respondentsNumber: number;
  header: string;
  footer: string;
  templateId: number;
  diagrams: SeedDiagram[];
  wishes: SeedWish[];
  wishOptions: {
    wishOptionId: number;
    surveyReportId: number;
    wishPropertyName: string;
    publishOn: string;
  }[];
}

export const seedReports: SeedReport[] = [
  {
    surveyReportId: 31,
    enterpriseToSurveyId: 3,
    surveyId: 3,
    isTemplate: false,
    title: 'Итоги опроса «Удовлетворённость работой 2025»',
    respondentsNumber: 412,
    header: 'Спасибо всем, кто ответил на вопросы.',
    footer: 'Следующий опрос пройдёт в декабре.',
    templateId: 5,
    diagrams: [
      {
        diagramId: 311,
        surveyReportId: 31,
        title: 'Удовлетворённость по цехам',
        description: 'Средняя оценка по пятибалльной шкале',
        imageUrl: 'diagram-311.png',
      },
      {
        diagramId: 312,
        surveyReportId: 31,
        title: 'Распределение оценок',
        description: 'Доля ответов каждой оценки',
        imageUrl: 'diagram-312.png',
      },
    ],
    wishes: [
      {
        wishId: 3101,
        surveyReportId: 31,
        text: 'Обновить оборудование в спортзале',
        responsible: 'Служба персонала',
        term: 'II квартал 2026',
        comment: 'Закуплены тренажёры',
        status: 'Completed',
        createdDate: '2026-01-15T09:00:00.000Z',
      },
      {
        wishId: 3102,
        surveyReportId: 31,
        text: 'Продлить работу столовой в ночную смену',
        responsible: 'Управление питания',
        term: 'III квартал 2026',
        comment: '',
        status: 'Processing',
        createdDate: '2026-01-15T09:05:00.000Z',
      },
    ],
    wishOptions: [{ wishOptionId: 1, surveyReportId: 31, wishPropertyName: 'text', publishOn: 'Mobile' }],
  },
];

/** The pictures the demo surveys server draws under "/pix/", each a bar chart of its values (0 to 1). */
export const SERVED_PICTURES: Record<string, number[]> = {
  'diagram-311.png': [0.82, 0.74, 0.9, 0.66, 0.78],
  'diagram-312.png': [0.04, 0.08, 0.18, 0.41, 0.29],
  'diagram-1.png': [0.6, 0.85, 0.45],
  'charts/diagram-2.png': [0.7, 0.5, 0.8, 0.35],
};

const wishOf = (wishId: number, status: string | undefined, text: string, surveyReportId = 32): SeedWish => ({
  wishId,
  surveyReportId,
  text,
  responsible: 'Служба персонала',
  term: 'I квартал 2027',
  comment: '',
  status,
  createdDate: '2026-12-20T21:30:00.000Z',
});

/**
 * Plant 1.3's report: a served picture, one in a sub-folder, a missing one, one climbing out; wishes of
 * every status, one without a status and one with a status the app does not know.
 */
seedReports.push({
  ...seedReports[0],
  surveyReportId: 32,
  enterpriseToSurveyId: 16,
  surveyId: 16,
  title: 'Итоги завершённого опроса',
  header: 'Итоги завершённого опроса',
  footer: 'Спасибо за участие.',
  diagrams: [
    ['Участие по цехам', 'diagram-1.png'],
    ['Оценки по сменам', 'charts/diagram-2.png'],
    ['Пропавшая диаграмма', 'missing.png'],
    ['Чужая диаграмма', '../secret.png'],
  ].map(([title, imageUrl], i) => ({
    diagramId: 321 + i,
    surveyReportId: 32,
    title,
    description: 'Данные опроса',
    imageUrl,
  })),
  wishes: [
    wishOf(3201, 'Waiting', 'Установить кулеры с водой'),
    wishOf(3202, 'Processing', 'Отремонтировать душевые'),
    wishOf(3203, 'Rejected', 'Перенести начало смены'),
    wishOf(3204, 'Completed', 'Обновить спецодежду'),
    wishOf(3205, 'Failed', 'Открыть второй медпункт'),
    wishOf(3206, undefined, 'Пожелание без статуса'),
    wishOf(3207, 'Postponed', 'Пожелание с новым статусом'),
  ],
});

/** A report of plant 1.3 with only the given diagrams and wishes. */
const plainReport = (
  surveyReportId: number,
  surveyId: number,
  title: string,
  diagrams: SeedDiagram[],
  wishes: SeedWish[],
): SeedReport => ({
  ...seedReports[0],
  surveyReportId,
  enterpriseToSurveyId: surveyId,
  surveyId,
  title: 'Ответы сотрудников завода 1.3',
  header: title,
  footer: 'Спасибо за участие.',
  diagrams,
  wishes,
});

const LONG_WISH =
  'Организовать на каждом участке комнату отдыха с кулером, микроволновой печью, удобными креслами и ' +
  'шкафчиками для личных вещей, чтобы сотрудники ночной смены могли спокойно пообедать и отдохнуть в ' +
  'перерыве, не уходя далеко от рабочего места и не тратя время на дорогу до столовой второго корпуса.';

seedReports.push(
  plainReport(
    33,
    20,
    'Пожелания по итогам опроса',
    [],
    [wishOf(3301, 'Processing', LONG_WISH, 33), wishOf(3302, 'Completed', 'Обновить спецодежду', 33)],
  ),
  plainReport(
    34,
    21,
    'Диаграммы по итогам опроса',
    [
      {
        diagramId: 341,
        surveyReportId: 34,
        title: 'Участие по цехам',
        description: '',
        imageUrl: 'diagram-1.png',
      },
    ],
    [],
  ),
  plainReport(35, 22, 'Итоги без диаграмм и пожеланий', [], []),
  // A wish without a term cannot be shown: the app has no report for this survey.
  plainReport(
    36,
    23,
    'Итоги с неполным пожеланием',
    [],
    [
      wishOf(3601, 'Waiting', 'Пожелание без срока', 36),
      { ...wishOf(3602, 'Waiting', 'Пожелание без срока', 36), term: undefined },
    ],
  ),
);

/**
 * The news blocks in the server's order, newest first as the service sends them (the undated one
 * first, as a descending date order puts a missing date): with a served image and without, dated
 * 5 May 2026, 16 January 2026 (the results of the survey finished in December 2025) and not at all; texts with a web address, an e-mail address and a
 * `javascript:` text; one has no "newsBlockId".
 */
export const seedNewsBlocks = [
  {
    newsBlockId: 3,
    enterpriseId: 1000,
    title: 'Осторожно: поддельные ссылки',
    text: 'Не открывайте ссылки вида javascript:alert(1) из писем и сообщений.',
  },
  {
    newsBlockId: 2,
    enterpriseId: 1000,
    title: 'Новый опрос об условиях труда',
    text: 'До 31 мая ответьте на вопросы об условиях труда. Вопросы и предложения присылайте на press@norvik.ru.',
    createdDate: '2026-05-05T09:00:00.000Z',
  },
  {
    enterpriseId: 1000,
    title: 'Объявление без номера',
    text: 'Столовая второго корпуса работает до 20:00.',
    createdDate: '2026-05-05T09:00:00.000Z',
  },
  {
    newsBlockId: 1,
    enterpriseId: 1000,
    title: 'Итоги опроса об удовлетворённости работой',
    text: 'Опубликованы результаты опроса 2025 года. Подробности на сайте https://norvik.ru/news/opros-2025 — спасибо всем, кто ответил на вопросы анкеты!',
    imageUrl: '/api/inquirer/images/news-1.png',
    createdDate: '2026-01-16T09:00:00.000Z',
  },
];
