// Wizard data of the demo idea service: employees for the search (exact page sizes, brackets, no
// position) and server drafts of the demo employee in every role, more than one page of them.

import { DEMO_EMPLOYEE_ID } from '../auth/accounts.ts';
import type { FactoryPost, FactorySeed, FactoryUser } from './index.ts';

/** 29 names match "Иванов-Проба" and 30 match "Проба". */
export const SEARCH_29 = 'Иванов-Проба';
/**
 * This is a substring of SEARCH_29, so the 29 generated names match both keywords, and
 * BRACKET_USER brings this one to 30.
 */
export const SEARCH_30 = 'Проба';
/**
 * The "а" before the hyphen keeps this name from containing SEARCH_29. Without it, that search
 * would find 30 names instead of 29.
 */
export const BRACKET_USER = 'Иванова-Проба (стажёр) [смена 2]';

/** Ids of the role drafts, by the demo employee's role. */
export const ROLE_DRAFTS = {
  publisher: 950,
  coauthor: 951,
  editor: 952,
  viewer: 953,
  noPublisher: 954,
  withFiles: 955,
  problemEditor: 956,
} as const;

/**
 * Stands for somebody other than the demo employee in the role drafts; searchUsers does not create
 * this id.
 */
const OTHER_USER = 2001;

/**
 * Ids run from 3001 to 3029 here, and the user pushed last continues with 3030. The two-digit
 * suffix makes "02" sort before "10" as text.
 */
function searchUsers(): FactoryUser[] {
  const users: FactoryUser[] = Array.from({ length: 29 }, (_, i) => ({
    id: 3001 + i,
    idNumber: String(40000 + i).padStart(8, '0'),
    username: `proba${i + 1}`,
    name: `${SEARCH_29} ${String(i + 1).padStart(2, '0')}`,
    facilityName: 'Завод 1.1',
    departmentName: 'Цех 1.1.1',
    positionName: 'Слесарь',
    phone: null,
    activity: 0,
    authorActivity: 0,
  }));
  users.push({
    id: 3030,
    idNumber: '00040029',
    username: 'proba30',
    name: BRACKET_USER,
    facilityName: null,
    departmentName: null,
    positionName: null,
    phone: null,
    activity: null,
    authorActivity: null,
  });
  return users;
}

/**
 * By default the demo employee is both publisher and sole author, so each role draft overrides
 * only what sets its role apart; fields is spread last for that.
 */
function draft(
  id: number,
  type: FactoryPost['postType'],
  statusId: number,
  fields: Partial<FactoryPost>,
): FactoryPost {
  // One hour per id above 900 gives each draft its own time: 950 falls on 3 June 2025 at 02:00
  // UTC, later than the filler drafts 900 to 911.
  const created = new Date(Date.UTC(2025, 5, 1) + (id - 900) * 3_600_000).toISOString();
  const suggestion = type === 'SUGGESTION';
  return {
    id,
    fourIId: null,
    postType: type,
    name: suggestion ? `Черновик предложения ${id}` : `Черновик проблемы ${id}`,
    problemText: `Описание черновика ${id}.`,
    solutionText: suggestion ? `Решение черновика ${id}.` : null,
    expectedResult: null,
    commentText: null,
    resourcesForRealization: null,
    exactLocation: suggestion ? null : 'Корпус 1',
    occurrenceDate: null,
    isPublished: false,
    isBlocked: false,
    isRiskOfInjury: false,
    isAuthorReadyToPerformHimself: false,
    possibilityOfReplication: suggestion ? false : null,
    significanceValue: null,
    code: null,
    statusId,
    publisherId: DEMO_EMPLOYEE_ID,
    createdDate: created,
    modifiedDate: created,
    publishedDate: null,
    departmentId: 1100,
    divisionId: 1110,
    userBlockId: null,
    directionIds: [1],
    productionDirectionIds: [],
    authors: [{ userId: DEMO_EMPLOYEE_ID, participationPercent: 100, role: 'AUTHOR' }],
    draftEditors: [],
    attachmentIds: [],
    ...fields,
  };
}

/** Adds the search employees and the role drafts (with two files on one of them). */
export function addWizardSeed(seed: FactorySeed): FactorySeed {
  seed.users.push(...searchUsers());
  // The statuses must be in the seed before this call: if no draft status exists for a type,
  // reading id from undefined throws.
  const suggestionDraft = seed.statuses.find((s) => s.postType === 'SUGGESTION' && s.name === 'Черновик')!.id;
  const problemDraft = seed.statuses.find((s) => s.postType === 'PROBLEM' && s.name === 'Черновик')!.id;
  // Four drafts share this one array, so changing it in place through one of them would change the
  // authors of all four.
  const other = [{ userId: OTHER_USER, participationPercent: 100, role: 'AUTHOR' }];
  seed.attachments.push(
    { id: 9501, name: 'Фото черновика.png', type: 'IMAGE' },
    { id: 9502, name: 'Расчёт черновика.pdf', type: 'DOCUMENT' },
  );
  // The editor and viewer drafts differ in accessLevel, and the viewer's also carries a file. The
  // draft without a publisher still lists the demo employee as its author. With the 12 fillers
  // there are 18 suggestion drafts and one problem draft.
  seed.posts.push(
    draft(ROLE_DRAFTS.publisher, 'SUGGESTION', suggestionDraft, { authors: other }),
    draft(ROLE_DRAFTS.coauthor, 'SUGGESTION', suggestionDraft, {
      publisherId: OTHER_USER,
      authors: [
        { userId: OTHER_USER, participationPercent: 60, role: 'AUTHOR' },
        { userId: DEMO_EMPLOYEE_ID, participationPercent: 40, role: 'COAUTHOR' },
      ],
    }),
    draft(ROLE_DRAFTS.editor, 'SUGGESTION', suggestionDraft, {
      publisherId: OTHER_USER,
      authors: other,
      draftEditors: [{ userId: DEMO_EMPLOYEE_ID, accessLevel: 'READ_WRITE' }],
    }),
    draft(ROLE_DRAFTS.viewer, 'SUGGESTION', suggestionDraft, {
      publisherId: OTHER_USER,
      authors: other,
      draftEditors: [{ userId: DEMO_EMPLOYEE_ID, accessLevel: 'READ' }],
      attachmentIds: [9501],
    }),
    draft(ROLE_DRAFTS.noPublisher, 'SUGGESTION', suggestionDraft, { publisherId: null }),
    draft(ROLE_DRAFTS.withFiles, 'SUGGESTION', suggestionDraft, { attachmentIds: [9501, 9502] }),
    draft(ROLE_DRAFTS.problemEditor, 'PROBLEM', problemDraft, {
      publisherId: OTHER_USER,
      authors: other,
      draftEditors: [{ userId: DEMO_EMPLOYEE_ID, accessLevel: 'READ_WRITE' }],
    }),
    // More than one page of suggestion drafts.
    ...Array.from({ length: 12 }, (_, i) => draft(900 + i, 'SUGGESTION', suggestionDraft, {})),
  );
  // This is the same object that was passed in, now extended, so calls can be chained.
  return seed;
}
