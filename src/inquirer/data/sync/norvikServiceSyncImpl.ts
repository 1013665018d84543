import type { DebugLogger } from '../../../core/log';
import { AnswerInfo, SurveyArgument } from '../../api/model';
import type { NorvikSurveySynchronizer } from '../../domain/repo/norvikSurveySynchronizer';
import type {
  SyncAnswersEntity as QueuedAnswer,
  CompleteSurveyEntity as QueuedCompletion,
} from '../db/entities';
import { decodeAnswerTexts } from './answerTexts';
import type { SyncQueue } from './queueEntries';

export const SYNC_PERIOD_MS = 300_000;

/** What a run needs of the surveys server. */
interface SyncApi {
  storeAnswer(body: readonly AnswerInfo[]): Promise<unknown>;
  completeSurvey(body: SurveyArgument): Promise<void>;
}

/** What a run needs to know of the signed-in employee. */
export interface CurrentUserSource {
  currentUser(): Promise<{ externalId?: number } | undefined>;
}

function printError(error: unknown): void {
  console.error(error);
  console.error(error instanceof Error ? error.stack : undefined);
}

function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}

/**
 * Sends the queues: all answers of the signed-in employee in one request, then each of his
 * completions, removing what was sent. Runs are serialised: a call during a run waits for it and
 * is answered by one further run shared by every call made meanwhile.
 */
export class NorvikServiceSyncImpl implements NorvikSurveySynchronizer {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running: Promise<void> | undefined;
  private next: Promise<void> | undefined;

  constructor(
    private readonly syncRepo: SyncQueue,
    private readonly userRepo: CurrentUserSource,
    private readonly api: SyncApi,
    private readonly logger: DebugLogger,
  ) {}

  start(): void {
    if (this.timer !== undefined) return;
    this.logger.debug('Start periodic task');
    this.timer = setInterval(() => {
      this.execute().catch(printError);
    }, SYNC_PERIOD_MS);
  }

  execute(): Promise<void> {
    if (!this.running) {
      this.running = this.run().finally(() => {
        this.running = undefined;
      });
      return this.running;
    }
    this.next ??= this.running.then(() => {
      this.next = undefined;
      return this.execute();
    });
    return this.next;
  }

  private async run(): Promise<void> {
    this.logger.debug('Run sync data');
    try {
      const user = await this.userRepo.currentUser();
      if (!user) return;
      const employee = user.externalId;
      const answers = (await this.syncRepo.getSyncAnswers()).filter((entry) => entry.userId === employee);
      const completions = (await this.syncRepo.getCompleteSurveys()).filter(
        (entry) => entry.userExternalId === employee,
      );
      if (answers.length > 0) await this.sendAnswers(answers, employee);
      for (const completion of completions) await this.sendCompletion(completion);
    } catch (error) {
      printError(error);
    }
  }

  private async sendAnswers(entries: readonly QueuedAnswer[], employee: number | undefined): Promise<void> {
    const body = entries.map((entry) => {
      const info = new AnswerInfo();
      info.answerId = entry.answerId;
      info.userId = employee;
      info.enterpriseId = entry.enterpriseId;
      info.questionId = entry.questionId;
      info.answers = decodeAnswerTexts(entry.answers);
      return info;
    });
    this.logger.debug('Send answers');
    this.logger.debug(`Data:[${listText(body)}]`);
    await this.api.storeAnswer(body);
    this.logger.debug('Mark answers synchronized');
    await this.remove(() => this.syncRepo.removeSentAnswers(entries));
  }

  private async sendCompletion(entry: QueuedCompletion): Promise<void> {
    const argument = new SurveyArgument();
    argument.surveyId = entry.surveyId;
    argument.enterpriseId = entry.enterpriseId;
    console.log('D: Send complete survey');
    console.log(`D: Data:[${argument}]`);
    await this.api.completeSurvey(argument);
    this.logger.debug('Mark complete survey synchronized');
    await this.remove(() => this.syncRepo.removeCompletedSurvey([entry]));
  }

  /** A failed deletion leaves the entry for the next run to send again; this run goes on. */
  private async remove(deletion: () => Promise<void>): Promise<void> {
    try {
      await deletion();
    } catch (error) {
      printError(error);
    }
  }
}
