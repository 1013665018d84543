import { Deferred } from '../../../core/deferred';
import { createWorkerExecutor, type StoreExecutor, TaskFailure } from '../../../core/worker';
import { getFiles } from '../../../platform/files';
import { SurveyUserStatus } from '../../domain/model/enums';
import { reviveSurveys } from '../../domain/model/revive';
import type { Survey, SurveyBlock } from '../../domain/model/surveyTree';
import type { AnswerOutcome } from '../../domain/repo/queueEntries';
import type {
  CompleteSurveyEntity,
  SurveyQuestionVariantEntity,
  SyncAnswersEntity,
  UserEntity,
} from './entities';
import { getStoreDir } from './inquirerDatabase';
import type { InquirerStoreOperations } from './inquirerStoreOperations';
import { splitSurveys } from './surveyParts';

const INQUIRER_EXECUTOR_NAME = 'inquirer_database_executor';

/** A store operation's failure: the thrown error's type and text, as the worker answered them. */
class InquirerTaskFailure extends TaskFailure {
  constructor(failure: TaskFailure) {
    super(failure.op, failure.errorType, failure.errorMessage);
    this.message = `Task failed with ${failure.errorType} because ${failure.errorMessage}`;
  }

  override toString(): string {
    return this.message;
  }
}

/** Every waiting and later operation fails with this when the store could not be opened. */
export class InquirerStoreOpenError extends Error {
  override readonly name = 'InquirerStoreOpenError';
  constructor(override readonly cause: unknown) {
    super(`The surveys store could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

function createInquirerStoreExecutor(): StoreExecutor<InquirerStoreOperations> {
  return createWorkerExecutor<InquirerStoreOperations>(
    INQUIRER_EXECUTOR_NAME,
    () =>
      new Worker(new URL('./inquirerStore.worker.ts', import.meta.url), {
        type: 'module',
        name: INQUIRER_EXECUTOR_NAME,
      }),
  );
}

type Op = keyof InquirerStoreOperations & string;

let nextBatch = 1;

/**
 * The surveys store on its own worker. The constructor starts opening it and returns at once;
 * operations called before it is open wait and then run in the order they were called, each as one
 * transaction on the worker with copied arguments and results.
 */
export class InquirerStoreWorker {
  private readonly _executor: StoreExecutor<InquirerStoreOperations>;
  private readonly _executorCompleter = new Deferred<void>();
  /** Settles when the `putArray` in progress has been submitted whole; later calls wait for it. */
  private _submitted: Promise<unknown> = Promise.resolve();

  constructor(
    executor: StoreExecutor<InquirerStoreOperations> = createInquirerStoreExecutor(),
    documentsDirectory: () => Promise<string> = () => getFiles().documentsDirectory(),
  ) {
    this._executor = executor;
    documentsDirectory()
      .then((dir) => executor.run('_initDB', getStoreDir(dir)))
      .then(
        () => this._executorCompleter.resolve(),
        (error) => {
          console.log(`Surveys store failed to open: ${error}`);
          this._executorCompleter.reject(new InquirerStoreOpenError(error));
        },
      );
  }

  /** Resolves once the store is open; rejects with `InquirerStoreOpenError` when it cannot be. */
  get ready(): Promise<void> {
    return this._executorCompleter.promise;
  }

  private async _run<K extends Op>(
    op: K,
    arg?: Parameters<InquirerStoreOperations[K]>[0],
  ): Promise<Awaited<ReturnType<InquirerStoreOperations[K]>>> {
    await this._submitted;
    return this._send(op, arg);
  }

  private async _send<K extends Op>(
    op: K,
    arg?: Parameters<InquirerStoreOperations[K]>[0],
  ): Promise<Awaited<ReturnType<InquirerStoreOperations[K]>>> {
    await this._executorCompleter.promise;
    try {
      return await (this._executor.run as (op: string, arg: unknown) => Promise<any>)(op, arg);
    } catch (error) {
      throw error instanceof TaskFailure ? new InquirerTaskFailure(error) : error;
    }
  }

  /** The stored surveys as one snapshot; a long list comes back a few surveys per message. */
  async loadAllSurvey(): Promise<Survey[]> {
    const first = await this._run('_loadAllSurvey');
    const surveys = reviveSurveys(first.surveys);
    if (first.batch === undefined) return surveys;
    for (let more = true; more; ) {
      const part = await this._run('_takeLoadedSurveys', first.batch);
      surveys.push(...reviveSurveys(part.surveys));
      more = part.more;
    }
    return surveys;
  }
  /**
   * Replaces the stored surveys. A long list goes to the worker a few surveys per message, so no
   * single copy holds the UI thread long; the worker stores them all in one transaction at the end.
   */
  async putArray(surveys: readonly Survey[]): Promise<void> {
    const parts = splitSurveys(surveys);
    const last = parts.pop() ?? [];
    if (parts.length === 0) return this._run('_storeSurveyList', { surveys: last });
    // Calls made while the parts are on their way are submitted after the whole list.
    const previous = this._submitted;
    const submitted = new Deferred<void>();
    this._submitted = submitted.promise;
    const batch = nextBatch++;
    try {
      await previous;
      for (const part of parts) await this._send('_stageSurveys', { batch, surveys: part });
    } catch (error) {
      const dropped = this._send('_dropStagedSurveys', batch).catch(() => {});
      submitted.resolve();
      await dropped;
      throw error;
    }
    // Submitted before the waiting calls resume.
    const commit = this._send('_storeSurveyList', { batch, surveys: last });
    submitted.resolve();
    return commit;
  }
  clearAllSurveys(): Promise<void> {
    return this._run('_clearSurveys');
  }
  clearAll(): Promise<void> {
    return this._run('_clearAll');
  }
  takeCurrentUser(): Promise<UserEntity | undefined> {
    return this._run('_loadCurrentUser');
  }
  storeUser(user: UserEntity | undefined): Promise<void> {
    return this._run('_storeNewUser', user);
  }
  updateUser(user: UserEntity): Promise<void> {
    return this._run('_updateUser', user);
  }
  /** Only the block's own fields cross to the worker, not the tree it links to. */
  putBlock(block: SurveyBlock): Promise<void> {
    const own = {
      ...block,
      subBlocks: undefined,
      questions: undefined,
      survey: undefined,
      parentBlock: undefined,
    };
    return this._run('_putBlock', own as SurveyBlock);
  }
  /** Marks the survey `STARTED` (the only status the store is asked to set). */
  updateUserStatus(surveyUuid: string | undefined, _status = SurveyUserStatus.STARTED): Promise<void> {
    return this._run('_updateSurveyUserStatus', surveyUuid);
  }
  putAnswer(row: SurveyQuestionVariantEntity): Promise<void> {
    return this._run('_updateAnswer', row);
  }
  /** Stores the answer and queues it in one transaction (see `answerOperations`). */
  giveAnswer(row: SurveyQuestionVariantEntity): Promise<AnswerOutcome> {
    return this._run('_giveAnswer', row);
  }
  /** Queues the survey's answers and its completion in one transaction. */
  completeSurvey(surveyUuid: string): Promise<AnswerOutcome> {
    return this._run('_completeSurvey', surveyUuid);
  }
  putSyncAnswers(row: SyncAnswersEntity): Promise<void> {
    return this._run('_putSyncAnswers', row);
  }
  putCompleteSurvey(row: CompleteSurveyEntity): Promise<void> {
    return this._run('_putCompleteSurvey', row);
  }
  takeSyncAnswers(): Promise<SyncAnswersEntity[]> {
    return this._run('_takeSyncAnswers');
  }
  takeCompleteSurvey(): Promise<CompleteSurveyEntity[]> {
    return this._run('_takeCompleteSurvey');
  }
  clearAnswers(ids: readonly number[] | undefined): Promise<void> {
    return this._run('_clearAnswers', ids as number[] | undefined);
  }
  clearSurveys(ids: readonly number[] | undefined): Promise<void> {
    return this._run('_clearSurveysItems', ids as number[] | undefined);
  }
  /** Removes the sent answers that still hold what was sent; answers the removed ids. */
  clearSentAnswers(sent: readonly SyncAnswersEntity[]): Promise<number[]> {
    return this._run('_clearSentAnswers', sent as SyncAnswersEntity[]);
  }
  /** Removes the sent completions that still hold what was sent; answers the removed ids. */
  clearSentSurveys(sent: readonly CompleteSurveyEntity[]): Promise<number[]> {
    return this._run('_clearSentSurveys', sent as CompleteSurveyEntity[]);
  }
}
