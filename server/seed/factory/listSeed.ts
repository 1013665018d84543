// List and post-view data of the demo idea service: a post of each type with every field, documents of
// several types (one with a path in its name), images, and posts with many, exactly 30 and no reviews.

import { DEMO_EMPLOYEE_ID } from '../auth/accounts.ts';
import type { FactoryPost, FactoryReview, FactorySeed } from './index.ts';

/** Ids of the posts the list and post-view tests open. */
export const LIST_POSTS = {
  fullSuggestion: 980,
  fullProblem: 981,
  untitled: 982,
  manyReviews: 983,
  thirtyReviews: 984,
  noOwnReview: 985,
} as const;

/** The keyword whose filter answers exactly 15 posts of each type. */
export const FILTER_15 = 'Пятнадцать';

/**
 * Both full posts attach every id in this table, and addListSeed registers the same ids in
 * seed.attachments, so a new entry reaches both places. Only id and name are copied there;
 * contentType stays in this table.
 */
export const DOCUMENTS = [
  { id: 6101, name: 'Отчёт.pdf', contentType: 'application/pdf' },
  { id: 6102, name: 'Схема.png', contentType: 'image/png' },
  {
    id: 6103,
    name: 'Расчёт.docx',
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  { id: 6104, name: 'Чертёж.svg', contentType: 'image/svg+xml' },
  { id: 6105, name: 'Страница.html', contentType: 'text/html' },
  { id: 6106, name: '../../Отчёт.pdf', contentType: 'application/pdf' },
] as const;
/**
 * Names follow the position here: 6201 becomes "Фото 1.png". Under seededPhoto's modulo 4, the
 * three ids give scene indexes 1, 2 and 3, so their pictures differ.
 */
const IMAGES = [6201, 6202, 6203];

const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Months count from zero in Date.UTC, so 5 is June: 1 June 2025, 08:00 UTC. A fixed base keeps the
 * seeded dates the same on every start.
 */
const BASE = Date.UTC(2025, 5, 1, 8, 0, 0);

/**
 * Fills every field with a default, then spreads f last, so an explicit null in f also replaces a
 * default. Dates go back one day per id above 970: id 980 is created on 22 May 2025 at 08:00 UTC
 * and published an hour later, with fourIId 9810.
 */
function post(id: number, type: FactoryPost['postType'], f: Partial<FactoryPost>): FactoryPost {
  return {
    id,
    fourIId: 9800 + (id - 970),
    postType: type,
    name: null,
    problemText: null,
    solutionText: null,
    expectedResult: null,
    commentText: null,
    resourcesForRealization: null,
    exactLocation: null,
    occurrenceDate: null,
    isPublished: true,
    isBlocked: false,
    isRiskOfInjury: false,
    isAuthorReadyToPerformHimself: false,
    possibilityOfReplication: null,
    significanceValue: null,
    code: null,
    statusId: type === 'SUGGESTION' ? 3 : 13,
    publisherId: 2001,
    createdDate: iso(BASE - (id - 970) * DAY),
    modifiedDate: iso(BASE - (id - 970) * DAY),
    publishedDate: iso(BASE - (id - 970) * DAY + 3_600_000),
    departmentId: 1100,
    divisionId: 1110,
    userBlockId: null,
    directionIds: [1],
    productionDirectionIds: [],
    authors: [{ userId: 2001, participationPercent: 100, role: 'AUTHOR' }],
    draftEditors: [],
    attachmentIds: [],
    ...f,
  };
}

/**
 * Fields that belong to the other post type stay null. The two authors' shares add up to 100, and
 * the attachments are the three images followed by the six documents.
 */
function full(id: number, type: FactoryPost['postType']): FactoryPost {
  const suggestion = type === 'SUGGESTION';
  return post(id, type, {
    name: suggestion ? 'Полное предложение' : 'Полная проблема',
    problemText: 'Описание со всеми полями.',
    solutionText: suggestion ? 'Предлагаемое решение.' : null,
    expectedResult: suggestion ? 'Меньше простоев.' : null,
    commentText: 'Рассмотрено ЦПН.',
    resourcesForRealization: suggestion ? 'Бригада на два дня.' : null,
    exactLocation: suggestion ? null : 'Корпус 2',
    occurrenceDate: suggestion ? null : iso(BASE - 10 * DAY),
    isRiskOfInjury: true,
    isAuthorReadyToPerformHimself: true,
    possibilityOfReplication: suggestion ? true : null,
    significanceValue: 3.5,
    code: 'IF-FULL',
    productionDirectionIds: [201, 202],
    authors: [
      { userId: DEMO_EMPLOYEE_ID, participationPercent: 60, role: 'AUTHOR' },
      { userId: 2002, participationPercent: 40, role: 'COAUTHOR' },
    ],
    attachmentIds: [...IMAGES, ...DOCUMENTS.map((d) => d.id)],
  });
}

/**
 * Everything follows from the index, so reruns give the same reviews. With own set, index 0
 * belongs to the demo employee; indexes 1, 6, 11 and so on are anonymous with userId 0. Reviewer
 * ids wrap after 30, so user 2005 appears at index 2 and again at 32.
 */
function reviewsOf(postId: number, count: number, from: number, own: boolean): FactoryReview[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    postId,
    // Anonymous reviews of unknown users come without a user.
    userId: own && i === 0 ? DEMO_EMPLOYEE_ID : i % 5 === 1 ? 0 : 2003 + (i % 30),
    text: i % 4 === 3 ? null : `Суждение ${i + 1}`,
    isAnonymous: i % 5 === 1,
    opinion: i === 2 ? 'UNKNOWN' : ['SUPPORTING', 'NOT_SUPPORTING', 'FAMILIARIZED'][i % 3]!,
  }));
}

/**
 * Changes the given seed in place. The ordinary posts must already be in it, because the keyword
 * is added to them; a second call would append everything again.
 */
export function addListSeed(seed: FactorySeed): FactorySeed {
  for (const d of DOCUMENTS) seed.attachments.push({ id: d.id, name: d.name, type: 'DOCUMENT' });
  for (const [i, id] of IMAGES.entries())
    seed.attachments.push({ id, name: `Фото ${i + 1}.png`, type: 'IMAGE' });
  seed.posts.push(
    full(LIST_POSTS.fullSuggestion, 'SUGGESTION'),
    full(LIST_POSTS.fullProblem, 'PROBLEM'),
    post(LIST_POSTS.untitled, 'SUGGESTION', {
      fourIId: null,
      problemText: 'Сорок пять символов описания без названия ок.',
      isBlocked: true,
      commentText: '   ',
    }),
    post(LIST_POSTS.manyReviews, 'SUGGESTION', { name: 'Много суждений', problemText: 'Отзывы.' }),
    post(LIST_POSTS.thirtyReviews, 'PROBLEM', { name: 'Тридцать суждений', problemText: 'Отзывы.' }),
    post(LIST_POSTS.noOwnReview, 'SUGGESTION', { name: 'Без моего суждения', problemText: 'Отзывы.' }),
  );
  // The keyword matches 15 published posts of each type.
  for (const type of ['SUGGESTION', 'PROBLEM'] as const) {
    // The id limit keeps out the posts pushed above, which start at 980. With fewer than 15
    // candidates the filter would find fewer.
    const matching = seed.posts
      .filter((p) => p.postType === type && p.isPublished && p.id < 900)
      .slice(0, 15);
    // filter copies the array but not the posts, so this edits the seed's own objects. The
    // fallback keeps the word "null" out of the text.
    for (const p of matching) p.problemText = `${p.problemText ?? ''} ${FILTER_15}`;
  }
  // The id ranges must not overlap: 8001 to 8035, 8101 to 8130 and 8201 to 8203.
  seed.reviews.push(
    ...reviewsOf(LIST_POSTS.manyReviews, 35, 8001, true),
    ...reviewsOf(LIST_POSTS.thirtyReviews, 30, 8101, true),
    ...reviewsOf(LIST_POSTS.noOwnReview, 3, 8201, false),
  );
  return seed;
}
