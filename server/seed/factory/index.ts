// Seed data of the demo idea service: dictionaries, users with points, posts of both types in every
// status with authors, draft editors and attachments, and reviews.

import { DEMO_EMPLOYEE_ID, seedEmployees } from '../auth/accounts.ts';

export type PostType = 'SUGGESTION' | 'PROBLEM';

export interface FactoryUser {
  id: number;
  idNumber: string;
  username: string;
  name: string;
  facilityName: string | null;
  departmentName: string | null;
  positionName: string | null;
  phone: string | null;
  activity: number | null;
  authorActivity: number | null;
}

export interface FactoryStatus {
  id: number;
  name: string;
  /** Absent on a status of no type. */
  postType?: PostType;
}

export interface FactoryAttachment {
  id: number;
  name: string;
  type: 'IMAGE' | 'DOCUMENT';
}

export interface FactoryAuthor {
  userId: number;
  participationPercent: number;
  role: string;
}

export interface FactoryEditor {
  userId: number;
  accessLevel: string;
}

/**
 * Links to other records are plain ids. In the seed, statusId belongs to a status of the same
 * postType, and drafts have null in fourIId, publisherId and publishedDate.
 */
export interface FactoryPost {
  id: number;
  fourIId: number | null;
  postType: PostType;
  name: string | null;
  problemText: string | null;
  solutionText: string | null;
  expectedResult: string | null;
  commentText: string | null;
  resourcesForRealization: string | null;
  exactLocation: string | null;
  occurrenceDate: string | null;
  isPublished: boolean;
  isBlocked: boolean;
  isRiskOfInjury: boolean;
  isAuthorReadyToPerformHimself: boolean;
  possibilityOfReplication: boolean | null;
  significanceValue: number | null;
  code: string | null;
  statusId: number;
  publisherId: number | null;
  createdDate: string;
  modifiedDate: string;
  publishedDate: string | null;
  departmentId: number | null;
  divisionId: number | null;
  userBlockId: number | null;
  /**
   * These ids come from the range of categories (1 to 120), while productionDirectionIds point
   * into productionDirections (from 201).
   */
  directionIds: number[];
  productionDirectionIds: number[];
  authors: FactoryAuthor[];
  draftEditors: FactoryEditor[];
  attachmentIds: number[];
}

export interface FactoryReview {
  id: number;
  postId: number;
  userId: number;
  text: string | null;
  isAnonymous: boolean;
  opinion: string;
}

export interface FactorySeed {
  categories: { id: number; name: string }[];
  productionDirections: { id: number; name: string }[];
  statuses: FactoryStatus[];
  users: FactoryUser[];
  posts: FactoryPost[];
  attachments: FactoryAttachment[];
  reviews: FactoryReview[];
}

/** A user of the seed who has written no review at all. */
export const USER_WITHOUT_REVIEW = 1002;

const CATEGORY_TOPICS = [
  'Охрана труда',
  'Экология',
  'Энергосбережение',
  'Качество продукции',
  'Логистика',
  'Ремонт оборудования',
  'Цифровизация',
  'Снижение затрат',
  'Бережливое производство',
  'Обучение персонала',
  'Условия труда',
  'Безопасность движения',
];

const DIRECTIONS = [
  'Металлургия',
  'Энергетика',
  'Транспорт',
  'Горное дело',
  'Химическое производство',
  'Машиностроение',
  'Строительство',
  'Информационные технологии',
];

/**
 * Position decides the status id: suggestions count from 1 and problems from 11, so reordering a
 * list changes ids. Drafts are recognised by the name "Черновик", which must stay the same in both
 * lists.
 */
const SUGGESTION_STATUSES = ['Черновик', 'На рассмотрении', 'Принято', 'Внедрено', 'Отклонено'];
const PROBLEM_STATUSES = ['Черновик', 'Новая', 'В работе', 'Решена', 'Отклонена'];

const FIRST = ['Пётр', 'Мария', 'Алексей', 'Ольга', 'Сергей', 'Елена', 'Дмитрий', 'Наталья'];
const LAST = ['Кузнецов', 'Смирнова', 'Попов', 'Волкова', 'Лебедев', 'Козлова', 'Новиков', 'Морозова'];

const POSITIONS = ['Инженер', 'Мастер', 'Оператор', 'Экономист', 'Технолог'];

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A fixed base instead of the current clock keeps post dates equal on every run. The month
 * argument is zero-based, so 2 means March.
 */
const BASE_DATE = Date.UTC(2025, 2, 1, 9, 0, 0);

/**
 * Values come from index arithmetic and running counters, with no randomness. Statuses and users
 * are built before the posts that look them up, and reviews come last because they need the
 * published posts.
 */
export function seedFactory(): FactorySeed {
  // Twelve topics repeat ten times with a round number, so index 13 becomes "Экология 2". The
  // posts' directionIds count on these 120 consecutive ids.
  const categories = Array.from({ length: 120 }, (_, i) => ({
    id: i + 1,
    name: `${CATEGORY_TOPICS[i % CATEGORY_TOPICS.length]} ${Math.floor(i / CATEGORY_TOPICS.length) + 1}`,
  }));
  const productionDirections = DIRECTIONS.map((name, i) => ({ id: 201 + i, name }));
  // The last status has no postType, so the per-type filter below drops it and no generated post
  // gets it.
  const statuses: FactoryStatus[] = [
    ...SUGGESTION_STATUSES.map((name, i) => ({ id: 1 + i, name, postType: 'SUGGESTION' as const })),
    ...PROBLEM_STATUSES.map((name, i) => ({ id: 11 + i, name, postType: 'PROBLEM' as const })),
    { id: 30, name: 'Архив' },
  ];
  // Accounts keep their own ids and come first in the list. Posts and reviews pick some users by
  // position, so adding or removing an account changes who those are.
  const users: FactoryUser[] = seedEmployees.map((e, i) => ({
    id: e.id,
    idNumber: e.idNumber,
    username: e.name,
    name: e.name,
    facilityName: e.facilityName,
    departmentName: e.departmentName,
    positionName: e.positionName,
    phone: `+7900000${String(i + 1).padStart(4, '0')}`,
    activity: e.id === DEMO_EMPLOYEE_ID ? 42 : null,
    authorActivity: e.id === DEMO_EMPLOYEE_ID ? 17 : null,
  }));
  for (let i = 0; i < 40; i++) {
    // The last name repeats every 8 users and so does the first, since i * 3 runs through all
    // eight indexes. The position shifts by one more per round: users 0, 8, 16, 24 and 32 share a
    // name but get positions 0, 4, 3, 2 and 1.
    const name = `${LAST[i % LAST.length]} ${FIRST[(i * 3) % FIRST.length]}`;
    users.push({
      id: 2001 + i,
      idNumber: String(30000 + i).padStart(8, '0'),
      username: `user${i + 1}`,
      name,
      facilityName: `Завод 1.${(i % 4) + 1}`,
      departmentName: `Цех 1.${(i % 4) + 1}.${(i % 5) + 1}`,
      // Names repeat every 8 users; their positions never do, so a search row tells them apart.
      positionName: POSITIONS[(i + Math.floor(i / LAST.length)) % POSITIONS.length]!,
      phone: null,
      activity: i * 3,
      authorActivity: i,
    });
  }

  const attachments: FactoryAttachment[] = [];
  // The three counters are declared outside the type loop, so ids stay unique across both types:
  // suggestions get posts 101 to 140, problems 141 to 180.
  let attachmentId = 5001;
  const posts: FactoryPost[] = [];
  let postId = 101;
  let fourIId = 9001;
  for (const type of ['SUGGESTION', 'PROBLEM'] as const) {
    const typeStatuses = statuses.filter((s) => s.postType === type);
    for (let i = 0; i < 40; i++) {
      // Forty posts over five statuses give eight per status. Drafts fall on i = 0, 5, 10 and so
      // on up to 35.
      const status = typeStatuses[i % typeStatuses.length]!;
      const draft = status.name === 'Черновик';
      // Authors rotate in threes: the demo employee, the user without reviews, then one taken by
      // list position, such as users[4] for i = 2.
      const authorId =
        i % 3 === 0 ? DEMO_EMPLOYEE_ID : i % 3 === 1 ? USER_WITHOUT_REVIEW : users[2 + (i % 40)]!.id;
      const created = BASE_DATE + i * 86_400_000;
      const ids: number[] = [];
      // Every fourth post has an image and every sixth a document, so i = 0, 12, 24 and 36 carry
      // both. The counter moves only after the record is stored, which keeps the record and the
      // post's reference on the same id.
      if (i % 4 === 0) {
        attachments.push({ id: attachmentId, name: `photo_${postId}.png`, type: 'IMAGE' });
        ids.push(attachmentId++);
      }
      if (i % 6 === 0) {
        attachments.push({ id: attachmentId, name: `Обоснование_${postId}.pdf`, type: 'DOCUMENT' });
        ids.push(attachmentId++);
      }
      const suggestion = type === 'SUGGESTION';
      // A draft takes no fourIId and leaves the counter alone, so published posts are numbered
      // without gaps. Posts are created a day apart, modified one hour and published two hours
      // after creation. Each type has one blocked post, at i = 7. The significance is null on
      // every fourth post and otherwise runs from 0.5 to 9.5.
      posts.push({
        id: postId,
        fourIId: draft ? null : fourIId++,
        postType: type,
        name: suggestion ? `Предложение № ${i + 1}: ${CATEGORY_TOPICS[i % 12]}` : `Проблема № ${i + 1}`,
        problemText: suggestion
          ? `Сейчас на участке ${(i % 4) + 1} теряется время при переналадке.`
          : `На участке ${(i % 4) + 1} не работает освещение у линии ${i + 1}.`,
        solutionText: suggestion ? 'Ввести единый порядок переналадки с контрольным листом.' : null,
        expectedResult: suggestion ? 'Сокращение простоев на 10 %.' : null,
        commentText: i % 2 === 0 ? 'Обсуждено с мастером смены.' : null,
        resourcesForRealization: suggestion ? 'Два дня работы наладчика.' : null,
        exactLocation: suggestion ? null : `Корпус ${(i % 3) + 1}, пролёт ${(i % 5) + 1}`,
        occurrenceDate: suggestion ? null : iso(created - 3 * 86_400_000),
        isPublished: !draft,
        isBlocked: i === 7,
        isRiskOfInjury: i % 5 === 0,
        isAuthorReadyToPerformHimself: i % 2 === 1,
        possibilityOfReplication: suggestion ? i % 3 === 1 : null,
        significanceValue: i % 4 === 0 ? null : (i % 10) + 0.5,
        code: `IF-${postId}`,
        statusId: status.id,
        publisherId: draft ? null : authorId,
        createdDate: iso(created),
        modifiedDate: iso(created + 3_600_000),
        publishedDate: draft ? null : iso(created + 7_200_000),
        departmentId: 1100,
        divisionId: i % 2 === 0 ? 1110 : null,
        userBlockId: i % 4 === 0 ? 11101 : null,
        directionIds: [(i % 120) + 1, ((i + 7) % 120) + 1],
        productionDirectionIds: [201 + (i % DIRECTIONS.length)],
        authors: [{ userId: authorId, participationPercent: 100, role: 'AUTHOR' }],
        draftEditors: draft
          ? [{ userId: users[3]!.id, accessLevel: i % 2 === 0 ? 'READ_WRITE' : 'READ' }]
          : [],
        attachmentIds: ids,
      });
      // This moves on only after the post and its attachment names have used the number.
      postId++;
    }
  }

  const reviews: FactoryReview[] = [];
  let reviewId = 7001;
  const opinions = ['SUPPORTING', 'NOT_SUPPORTING', 'FAMILIARIZED'];
  // There are 32 published suggestions and they come first in the list, so these 30 posts are all
  // suggestions, 102 to 138; no problem gets a review.
  for (const post of posts.filter((p) => p.isPublished).slice(0, 30)) {
    for (let r = 0; r < 3; r++) {
      // The demo employee reviews each of these posts. The other two reviewers are neighbours in
      // the list: post 102 gets users[18] and users[19].
      const reviewer = r === 0 ? DEMO_EMPLOYEE_ID : users[5 + ((post.id + r) % 30)]!.id;
      // Skipping here is what keeps USER_WITHOUT_REVIEW true. No review id is used up, because the
      // counter moves only when a review is added.
      if (reviewer === USER_WITHOUT_REVIEW) continue;
      // The second review is anonymous and the third has no text. The opinion shifts with post id
      // and r, so three reviews of one post cover all three opinions; post 102 starts with
      // SUPPORTING.
      reviews.push({
        id: reviewId++,
        postId: post.id,
        userId: reviewer,
        text: r === 2 ? null : `Отзыв ${r + 1} на публикацию ${post.id}`,
        isAnonymous: r === 1,
        opinion: opinions[(post.id + r) % 3]!,
      });
    }
  }
  return { categories, productionDirections, statuses, users, posts, attachments, reviews };
}
