import type { QuestionVariant } from '../model/questionVariant';
import type { Question, Survey, SurveyBlock } from '../model/surveyTree';
import type { User } from '../model/user';
import type { AnswerOutcome } from './queueEntries';

export interface SurveyRepo {
  updateCache(user: User | undefined): Promise<void>;
  takeSurveys(user: User | undefined): Promise<Survey[]>;
  takeSurveyByUuid(uuid: string): Promise<Survey | undefined>;
  takeBlockByUuid(uuid: string): Promise<SurveyBlock | undefined>;
  takeAllBlocks(): Promise<SurveyBlock[]>;
  takeAllQuestion(): Promise<Question[]>;
  takeQuestionFromSurvey(surveyUuid: string): Promise<Question[]>;
  updateBlock(block: SurveyBlock): Promise<void>;
  updateVariant(variant: QuestionVariant): Promise<void>;
  /**
   * In one store transaction: stores the variant, queues its question's answers, marks the survey
   * started and re-locks the blocks the question unlocks; names what it did not find.
   */
  storeAnswer(variant: QuestionVariant): Promise<AnswerOutcome>;
  updateSurveyUserStatus(surveyUuid: string): Promise<void>;
  updateSurveys(surveys: readonly Survey[] | undefined): Promise<void>;
}
