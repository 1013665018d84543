/*
 * Puts the survey, user, sync and report repositories behind one class and adds the rules that
 * span them. Loads and refreshes run for the user stored at that moment, so a user has to be bound
 * before there is anyone to download for. Absent lists become empty ones and an unknown block is
 * undefined, while answering, completing or reporting on something that cannot be found throws
 * NoElementError. The class keeps no survey or user between calls.
 */
import type { DebugLogger } from '../../core/log';
import type { UserPositionGroup } from './model/directoryItems';
import type { Enterprise } from './model/enterprise';
import type { QuestionVariant } from './model/questionVariant';
import type { Report } from './model/report';
import type { Question, Survey, SurveyBlock } from './model/surveyTree';
import type { User } from './model/user';
import { NoElementError } from './repo/apiSurveyException';
import { withDownloadLimit } from './repo/downloadLimit';
import type { ReportRepository } from './repo/reportRepository';
import type { SurveyRepo } from './repo/surveyRepo';
import type { SyncRepo } from './repo/syncRepo';
import type { UserRepo } from './repo/userRepo';

/**
 * A locked block is not returned itself, but its sub-blocks are still searched. With a complete
 * root, a locked first child and an open, unanswered grandchild under it, the grandchild is found
 * before the second child is looked at.
 */
function firstUnanswered(block: SurveyBlock): SurveyBlock | undefined {
  // A block without questions does not match, since `some` on an empty list is false.
  if (!block.isBlocked && (block.questions ?? []).some((question) => !question.isComplete)) return block;
  for (const sub of block.subBlocks ?? []) {
    const found = firstUnanswered(sub);
    if (found) return found;
  }
  return undefined;
}

/**
 * Each level appends to the same array before going down, so a root with [101, 102], a child with
 * [103] and a second child with [107] give 101, 102, 103, 107.
 */
function questionsDepthFirst(block: SurveyBlock, into: Question[] = []): Question[] {
  into.push(...(block.questions ?? []));
  for (const sub of block.subBlocks ?? []) questionsDepthFirst(sub, into);
  return into;
}

/** The one way into the surveys data: every query reloads the stored surveys. */
export class Inquirer {
  private constructor(
    private readonly logger: DebugLogger,
    private readonly surveyRepo: SurveyRepo,
    private readonly userRepo: UserRepo,
    private readonly syncRepo: SyncRepo,
    private readonly reportRepo: ReportRepository,
  ) {}

  static createNew(deps: {
    logger: DebugLogger;
    reportRepository: ReportRepository;
    surveyRepo: SurveyRepo;
    syncRepo: SyncRepo;
    userRepo: UserRepo;
  }): Inquirer {
    return new Inquirer(deps.logger, deps.surveyRepo, deps.userRepo, deps.syncRepo, deps.reportRepository);
  }

  async loadSurveys(): Promise<Survey[]> {
    this.logger.debug('Load all surveys');
    const user = await this.userRepo.currentUser();
    // With no stored user this passes undefined, the same argument loadStoredSurveys uses to read
    // without a download.
    return (await this.surveyRepo.takeSurveys(user)) ?? [];
  }

  /** The surveys the store holds, without downloading any. */
  loadStoredSurveys(): Promise<Survey[]> {
    return this.surveyRepo.takeSurveys(undefined);
  }

  /** Downloads the surveys again, within 60 s ("30 sec timeout" after that). */
  async refreshSurveys(): Promise<void> {
    console.log('Inquirer.refreshSurveys start');
    const user = await this.userRepo.currentUser();
    // The update is already running when the limit receives its promise, so running out of time
    // ends the wait but does not by itself stop the update.
    await withDownloadLimit(this.surveyRepo.updateCache(user));
  }

  takeBlock(uuid: string): Promise<SurveyBlock | undefined> {
    return this.surveyRepo.takeBlockByUuid(uuid);
  }

  async takeAllBlocks(): Promise<SurveyBlock[]> {
    return (await this.surveyRepo.takeAllBlocks()) ?? [];
  }

  async takeAllQuestion(): Promise<Question[]> {
    return (await this.surveyRepo.takeAllQuestion()) ?? [];
  }

  /** The block's questions, then its sub-blocks', depth first; none for an unknown block. */
  async takeAllQuestionFromBlock(uuid: string): Promise<Question[]> {
    const block = await this.surveyRepo.takeBlockByUuid(uuid);
    return block ? questionsDepthFirst(block) : [];
  }

  /** The first unlocked block with an unanswered question, from this block down, depth first. */
  async takeUnansweredQuestion(uuid: string): Promise<SurveyBlock | undefined> {
    const block = await this.takeBlock(uuid);
    return block ? firstUnanswered(block) : undefined;
  }

  /**
   * Stores the answer, queues the question, marks the survey started and re-locks what it unlocks,
   * all in one store transaction.
   */
  async giveAnswer(variant: QuestionVariant): Promise<void> {
    const { missing } = await this.surveyRepo.storeAnswer(variant);
    // The repository reports what it could not find instead of throwing. Only 'block' is told
    // apart; another non-empty value is reported as the question.
    if (missing === 'block') throw new NoElementError(`block ${variant.blockUuid}`);
    if (missing) throw new NoElementError(`question ${variant.questionUuid}`);
  }

  async completeQuestion(questionUuid: string): Promise<void> {
    const question = (await this.takeAllQuestion()).find((q) => q.uuid === questionUuid);
    if (!question) throw new NoElementError(`question ${questionUuid}`);
    // An incomplete question is left out of the queue without an error; only an unknown uuid
    // throws.
    if (question.isComplete) await this.syncRepo.storeAnswers(question);
  }

  /** Queues every answered question of the survey, then its completion. */
  async completeSurvey(surveyUuid: string): Promise<void> {
    const { missing } = await this.syncRepo.storeCompletedSurvey(surveyUuid);
    if (missing) throw new NoElementError(`survey ${surveyUuid}`);
  }

  async takeReportImage(surveyUuid: string): Promise<Report | undefined> {
    const user = await this.userRepo.currentUser();
    const survey = (await this.surveyRepo.takeSurveys(user)).find((s) => s.uuid === surveyUuid);
    if (!survey) throw new NoElementError(`survey ${surveyUuid}`);
    const reports = await this.reportRepo.takeReportImage([survey.surveyReportId ?? 0]);
    // One report id was asked for, so the first report is the answer and an empty list counts as
    // not found.
    if (reports.length === 0) throw new NoElementError(`report ${survey.surveyReportId}`);
    return reports[0];
  }

  async selectEnterprise(enterpriseId: string): Promise<void> {
    // The choice must be stored first, because the refresh reads the current user again. If the
    // refresh then fails, this call rejects although the choice is already stored.
    await this.userRepo.selectEnterprise(enterpriseId);
    await this.refreshSurveys();
  }

  selectEnterpriseWithoutRefresh(enterpriseId: string): Promise<void> {
    return this.userRepo.selectEnterprise(enterpriseId);
  }

  async loadEnterprise(user: User): Promise<Enterprise[]> {
    return (await this.userRepo.loadEnterpriseList(user)) ?? [];
  }

  /**
   * Resolves with the object passed in, not with one read back from the store.
   */
  async bindUser(user: User): Promise<User> {
    await this.userRepo.updateUser(user);
    return user;
  }

  async newUser(user: User): Promise<User> {
    await this.userRepo.newUser(user);
    return user;
  }

  /** Whether the stored user is this employee; false on any failure. */
  async hasUser(externalId: number | undefined): Promise<boolean> {
    try {
      // The await has to stay inside the try: a promise returned without it would carry its
      // rejection past the catch.
      return (await this.userRepo.currentUser())?.externalId === externalId;
    } catch {
      return false;
    }
  }

  logout(): Promise<void> {
    return this.userRepo.logout();
  }

  async updatePositionGroup(group: UserPositionGroup): Promise<void> {
    // Changes two fields of the stored user and writes the whole user back, so the other fields
    // are carried along.
    const user = await this.userRepo.currentUser();
    if (user) {
      user.positionGroupName = group.name;
      user.positionGroupId = group.id;
    }
    await this.userRepo.updateUser(user);
  }
}
