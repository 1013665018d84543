/*
 * Builds survey items from the survey tree, marks them completed and puts them in list order.
 * surveyItemFromModel collects the plain fields, then converts the root block, and gives both to
 * buildItem with the required names. completedSurveyItem goes through the same call, so a changed
 * copy meets the same list of required fields as a new one.
 */
import { SurveyStatus, SurveyUserStatus } from '../../domain/model/enums';
import { buildItem, nested } from '../../domain/model/itemBuilding';
import type { Survey } from '../../domain/model/surveyTree';
import { blockItemFromModel, type SurveyBlockItem } from './blockItem';
import { progressPart, type SurveyItemProgress } from './progress';
import type { ListItem } from './questionItem';

export type SurveyItemStatus = 'active' | 'processing' | 'planned' | 'expires' | 'completed' | 'unknown';
export type SurveyItemUserStatus = 'NEW' | 'STARTED' | 'FINISHED' | 'MISSED' | 'UNKNOWN';

export interface SurveyItem extends ListItem {
  readonly itemKind: 'SurveyItem';
  readonly title: string;
  readonly uuid: string;
  readonly processAt: Date;
  readonly expiredAt?: Date;
  readonly endsAt?: Date;
  readonly status: SurveyItemStatus;
  readonly userStatus: SurveyItemUserStatus;
  readonly mainBlock: SurveyBlockItem;
  readonly surveyReportId?: number;
  readonly progress?: SurveyItemProgress;
  readonly order: number;
}

/**
 * The Record type forces an entry for each SurveyStatus member. The `??` where the table is read
 * covers a runtime value outside the enum.
 */
const STATUSES: Record<SurveyStatus, SurveyItemStatus> = {
  [SurveyStatus.ACTIVE]: 'active',
  [SurveyStatus.PROCESSING]: 'processing',
  [SurveyStatus.PLANNED]: 'planned',
  [SurveyStatus.EXPIRES]: 'expires',
  [SurveyStatus.COMPLETED]: 'completed',
  [SurveyStatus.UNKNOWN]: 'unknown',
};

const USER_STATUSES: Record<SurveyUserStatus, SurveyItemUserStatus> = {
  [SurveyUserStatus.NEW]: 'NEW',
  [SurveyUserStatus.STARTED]: 'STARTED',
  [SurveyUserStatus.FINISHED]: 'FINISHED',
  [SurveyUserStatus.MISSED]: 'MISSED',
  [SurveyUserStatus.UNKNOWN]: 'UNKNOWN',
};

const SURVEY_REQUIRED = ['title', 'uuid', 'processAt', 'status', 'userStatus', 'mainBlock', 'order'] as const;

/** The survey's item with its root block's whole tree. */
export function surveyItemFromModel(survey: Survey): SurveyItem {
  // Progress is built here, before the root block, so an error raised for the counts comes ahead
  // of one from the block tree.
  const fields = {
    itemKind: 'SurveyItem' as const,
    title: survey.title as string,
    uuid: survey.uuid,
    processAt: survey.processedAt as Date,
    expiredAt: survey.expiredAt,
    endsAt: survey.endsAt,
    surveyReportId: survey.surveyReportId,
    progress: progressPart({ complete: survey.completeQuestionCount, total: survey.totalCount }),
    status: STATUSES[survey.status] ?? 'unknown',
    userStatus: USER_STATUSES[survey.userStatus] ?? 'UNKNOWN',
    order: -1,
  };
  // A survey without a root block has nothing to open, so it raises inside `nested`, under the
  // names SurveyItem and mainBlock.
  const mainBlock = nested('SurveyItem', 'mainBlock', () => {
    if (!survey.firstBlock) throw new Error('no root block');
    return blockItemFromModel(survey.firstBlock);
  });
  return buildItem<SurveyItem>('SurveyItem', { ...fields, mainBlock }, SURVEY_REQUIRED);
}

/** The item as the survey is completed: active and finished, everything else kept. */
export function completedSurveyItem(item: SurveyItem): SurveyItem {
  return buildItem<SurveyItem>(
    'SurveyItem',
    { ...item, status: 'active', userStatus: 'FINISHED' },
    SURVEY_REQUIRED,
  );
}

const STATUS_RANK: readonly SurveyItemStatus[] = ['active', 'processing', 'completed', 'expires'];
const USER_RANK: readonly SurveyItemUserStatus[] = ['NEW', 'STARTED', 'FINISHED', 'MISSED'];

/** The list order: by status (active, processing, completed, expires, the rest equal), then by user status. */
export function compareSurveys(a: SurveyItem, b: SurveyItem): number {
  // The first ranked status that either side has decides. For completed against expires, active
  // and processing match neither, then completed matches `a` and gives -1. Planned against unknown
  // matches nothing and gives 0, without looking at the user status.
  if (a.status !== b.status) {
    for (const status of STATUS_RANK) {
      if (a.status === status) return -1;
      if (b.status === status) return 1;
    }
    return 0;
  }
  if (a.userStatus === b.userStatus) return 0;
  for (const status of USER_RANK) {
    if (a.userStatus === status) return -1;
    if (b.userStatus === status) return 1;
  }
  return 0;
}
