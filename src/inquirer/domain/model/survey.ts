/*
 * Turns a server record into a mutable survey whose questions hang in a tree of blocks. Two lookup
 * tables translate the record's status texts, then the root block is built from the same record
 * and linked back to its survey. Progress counts are not stored here: each read asks the root
 * block, which walks its subtree.
 */
import type { ISurveyInfo } from '../../api/model';
import { randomUuid } from '../uuid';
import { SurveyStatus, SurveyUserStatus } from './enums';
import { SurveyBlock } from './surveyBlock';

const globalStatuses: Record<string, SurveyStatus> = {
  Active: SurveyStatus.ACTIVE,
  Completed: SurveyStatus.COMPLETED,
  Expires: SurveyStatus.EXPIRES,
  Planned: SurveyStatus.PLANNED,
  Processing: SurveyStatus.PROCESSING,
};

const userStatuses: Record<string, SurveyUserStatus> = {
  New: SurveyUserStatus.NEW,
  Missed: SurveyUserStatus.MISSED,
  Finished: SurveyUserStatus.FINISHED,
  Started: SurveyUserStatus.STARTED,
};

/** A survey: a tree of blocks under `firstBlock`. */
export class Survey {
  title: string | undefined;
  uuid: string;
  externalId: number | undefined;
  firstBlock: SurveyBlock | undefined;
  startsFrom: Date | undefined;
  endsAt: Date | undefined;
  processedAt: Date | undefined;
  expiredAt: Date | undefined;
  surveyReportId: number | undefined;
  visible: boolean | undefined;
  status = SurveyStatus.UNKNOWN;
  userStatus = SurveyUserStatus.NEW;

  private constructor(externalId: number | undefined, title: string | undefined, uuid: string) {
    this.externalId = externalId;
    this.title = title;
    this.uuid = uuid;
  }

  /** A survey with status `UNKNOWN` and user status `NEW`; a fresh uuid when none is given. */
  static create(externalId: number | undefined, title: string | undefined, uuid?: string): Survey {
    return new Survey(externalId, title, uuid ?? randomUuid());
  }

  /** The survey with its whole tree, all with new uuids. */
  static fromRawData(info: ISurveyInfo): Survey {
    const survey = Survey.create(info.surveyId, info.surveyName);
    survey.surveyReportId = info.surveyReportId;
    survey.endsAt = info.endsAt;
    survey.processedAt = info.processedAt;
    // Matching is case-sensitive and a missing text does not fail: both "active" and an absent
    // status give UNKNOWN.
    survey.status = globalStatuses[info.globalStatus ?? ''] ?? SurveyStatus.UNKNOWN;
    survey.userStatus = userStatuses[info.userStatus ?? ''] ?? SurveyUserStatus.NEW;
    // The root block copies the survey's uuid into `surveyUuid`, so the survey must already exist
    // with its final uuid.
    survey.firstBlock = SurveyBlock.fromSurvey(survey, info);
    return survey;
  }

  /**
   * Undefined means there is no root block at all; a root without counting questions gives 0.
   */
  get totalCount(): number | undefined {
    return this.firstBlock?.totalQuestion;
  }

  get completeQuestionCount(): number | undefined {
    return this.firstBlock?.completeQuestion;
  }

  /**
   * Statuses, dates and ids from the server take no part. Two surveys without a root block are
   * equal when title and uuid match.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof Survey) || other.title !== this.title || other.uuid !== this.uuid) return false;
    if (this.firstBlock === undefined || other.firstBlock === undefined)
      return this.firstBlock === other.firstBlock;
    return this.firstBlock.equals(other.firstBlock);
  }
}
