/*
 * Turns survey actions into reads and writes through `inquirer` and dispatches the results as
 * list, block and navigation actions. The handlers chain by dispatching: an answer reloads its
 * block's questions and the list, a completion starts a refresh, and a refresh that succeeds ends
 * in a load. They share the `answers` generation: giving an answer advances it, and a load whose
 * mark is no longer fresh drops its result. A list drawn from the store before the refresh is
 * remembered by main block, so that opening one of its surveys can wait for the refresh and find
 * the survey again.
 */
import { Deferred } from '../../../core/deferred';
import { nextTask } from '../../../core/nextTask';
import type { ActionMiddleware } from '../../../shared/store';
import { SurveySplitter } from '../../data/db/converter/surveySplitter';
import type { Survey } from '../../domain/model/surveyTree';
import { toQuestionVariant } from '../../domain/model/variantItems';
import { ApiSurveyException } from '../../domain/repo/apiSurveyException';
import { EnterpriseNotFound } from '../../domain/repo/exception/enterpriseNotFound';
import {
  CantLoadSurveyAction,
  CompleteSurvey,
  DomainError,
  EnterpriseNotFoundAction,
  GiveAnswer,
  LoadedSurveys,
  LoadSurveys,
  NavigateToBlock,
  OpenWithPush,
  RefreshSurveys,
  SelectBlock,
  ShowStoredSurveys,
  SurveyReportResult,
  TryCompleteSurvey,
  UpdateQuestion,
  UpdateQuestionList,
  UpdateSurveyBlock,
} from '../actions';
import type { AppState } from '../appState';
import { blockItemFromModel, type SurveyBlockItem } from '../model/blockItem';
import { questionItemFromModel } from '../model/questionItem';
import { compareSurveys, type SurveyItem, surveyItemFromModel } from '../model/surveyItem';
import type { InquirerServices } from '../ports';
import type { AnswerGeneration } from './answerGeneration';
import { withStepLimit } from './stepLimit';
import { errorText, on, type StoreApi } from './typed';

/**
 * Shown in a dialog when a refresh that was asked to open a survey finds no enterprise.
 */
export const SURVEY_UNAVAILABLE_TEXT = 'Опрос недоступен';

const SLICE_MS = 8;

/** Converts `items` in slices of a few milliseconds, so a large enterprise never holds the UI thread long. */
async function mapInSlices<T, R>(items: readonly T[], convert: (item: T) => R): Promise<R[]> {
  const out: R[] = [];
  let start = performance.now();
  for (const item of items) {
    out.push(convert(item));
    // Checked after each item, so a slice can overrun by one conversion: at 3 ms an item, the
    // third ends at 9 ms, over the limit of 8, and the loop yields. The clock restarts after the
    // pause, so waiting does not count.
    if (performance.now() - start > SLICE_MS) {
      await nextTask();
      start = performance.now();
    }
  }
  return out;
}

/** The stored surveys, blocks and questions as items, the surveys in list order. */
export async function loadItems(inquirer: InquirerServices['inquirer'], read?: readonly Survey[]) {
  // Surveys already read give their blocks and questions without two more reads of the store.
  const parts = read ? new SurveySplitter([...read]) : undefined;
  const surveys = await mapInSlices(read ?? (await inquirer.loadSurveys()), surveyItemFromModel);
  // Shared by all the blocks: a sub-block converted as part of its parent is found here and not
  // converted again when its own turn comes.
  const built = new Map();
  const blocks = await mapInSlices(
    parts ? [...parts.blockMap.values()] : await inquirer.takeAllBlocks(),
    (block) => blockItemFromModel(block, built),
  );
  const questions = await mapInSlices(
    parts ? [...parts.questionMap.values()] : await inquirer.takeAllQuestion(),
    questionItemFromModel,
  );
  // Sorts the array `mapInSlices` built, so the caller's `read` keeps its order.
  surveys.sort(compareSurveys);
  return { surveys, blocks, questions };
}

/** One report at a time, in list order; a failed one is printed and the next follows. */
export async function loadReports(
  store: StoreApi,
  inquirer: InquirerServices['inquirer'],
  surveys: readonly SurveyItem[],
) {
  for (const survey of surveys) {
    if (!survey.surveyReportId) continue;
    try {
      const report = await inquirer.takeReportImage(survey.uuid);
      // Dispatched per survey, so a report is handed over without waiting for those after it.
      store.dispatch(SurveyReportResult(survey.uuid, report));
    } catch (error) {
      console.log(`Report of ${survey.uuid} failed: ${errorText(error)}`);
    }
  }
}

/** Loading, refreshing, opening blocks, answering and completing surveys. */
export function surveyMiddleware(
  { inquirer, synchronizer, authManager, screens }: InquirerServices,
  answers: AnswerGeneration,
) {
  // The surveys (by main block) of a stored list drawn before the refresh: a tap on one of them waits
  // for the refresh to end and opens the survey as the refresh stored it.
  const storedMainBlocks = new Map<string, number | undefined>();
  // Stands for the next refresh to end. A promise settles only once, so each refresh resolves this
  // one and puts a new one in its place.
  let refreshed = new Deferred<void>();
  // True at the start because no stored list is drawn yet and a tap has nothing to wait for.
  let refreshedSinceStored = true;
  async function blockAfterRefresh(blockUuid: string | undefined): Promise<string | undefined> {
    if (blockUuid === undefined || !storedMainBlocks.has(blockUuid)) return blockUuid;
    // The external id ties the drawn survey to the refreshed one, whose block uuid may differ. A
    // tap on block `a` of survey 7 gives `b` if the refresh stored survey 7 with first block `b`,
    // and stays `a` if the survey is gone.
    const externalId = storedMainBlocks.get(blockUuid);
    if (!refreshedSinceStored) await withStepLimit(refreshed.promise);
    const survey = (await inquirer.loadStoredSurveys()).find((s) => s.externalId === externalId);
    return survey?.firstBlock?.uuid ?? blockUuid;
  }

  const loadSurveys = on(LoadSurveys, async (store, action, next) => {
    next(action);
    // Marked before the read, so an answer given meanwhile makes this result stale. Dropping it
    // loses nothing, since `giveAnswer` dispatches a load of its own.
    const fresh = answers.mark();
    let surveys: SurveyItem[];
    try {
      const items = await loadItems(inquirer);
      if (!fresh()) return;
      surveys = items.surveys;
      store.dispatch(LoadedSurveys(items.surveys, items.blocks, items.questions));
    } catch (error) {
      if (error instanceof EnterpriseNotFound) store.dispatch(EnterpriseNotFoundAction(error.message));
      else {
        store.dispatch(DomainError(errorText(error)));
        store.dispatch(CantLoadSurveyAction());
      }
      return;
    }
    // The list is already dispatched at this point and does not wait for the pictures.
    await loadReports(store, inquirer, surveys);
  });

  // Only while the list still waits for its first load: a load that ended, an error or an answer since wins.
  const showStoredSurveys = on(ShowStoredSurveys, async (store, action, next) => {
    next(action);
    const fresh = answers.mark();
    try {
      const stored = await inquirer.loadStoredSurveys();
      const items = await loadItems(inquirer, stored);
      // Read after the awaits, since the first load may have ended meanwhile. An empty store draws
      // nothing and leaves the list loading.
      const { loading, error } = store.getState().surveyState;
      if (!fresh() || !loading || error || items.surveys.length === 0) return;
      // The flag and the map are set before the list is dispatched, so the first tap on it already
      // finds them. Entries stay after the refresh, which lets a tap with an old block uuid still
      // be translated.
      refreshedSinceStored = false;
      for (const survey of stored) storedMainBlocks.set(survey.firstBlock?.uuid ?? '', survey.externalId);
      store.dispatch(LoadedSurveys(items.surveys, items.blocks, items.questions));
    } catch (error) {
      console.log(`Stored surveys not shown: ${errorText(error)}`);
    }
  });

  // Not passed on: only what it dispatches reaches the reducers.
  const updateQuestion = on(UpdateQuestion, async (store, action) => {
    const fresh = answers.mark();
    const questions = await inquirer.takeAllQuestionFromBlock(action.payload.blockUuid ?? '');
    if (!fresh()) return;
    store.dispatch(UpdateQuestionList(questions.map(questionItemFromModel)));
  });

  const giveAnswer = on(GiveAnswer, async (store, action, next) => {
    next(action);
    const { variant } = action.payload;
    try {
      // Without a variant nothing is written, but the reloads below still run.
      if (variant) {
        const answer = toQuestionVariant(variant);
        // Advanced before the write, so a load already reading cannot draw the state from before
        // this answer. The conversion comes first: if it throws, no running load is made stale.
        answers.advance();
        await inquirer.giveAnswer(answer);
      }
    } catch (error) {
      store.dispatch(DomainError(errorText(error)));
    }
    // Also after a failed answer, so the screen shows what is stored.
    try {
      store.dispatch(UpdateQuestion(variant?.blockUuid));
      store.dispatch(LoadSurveys());
    } catch (error) {
      store.dispatch(DomainError(errorText(error)));
    }
  });

  const selectBlock = on(SelectBlock, async (store, action, next) => {
    next(action);
    const { findUnanswered } = action.payload;
    try {
      const blockUuid = await blockAfterRefresh(action.payload.blockUuid);
      const selected = await inquirer.takeBlock(blockUuid ?? '');
      const found = findUnanswered ? await inquirer.takeUnansweredQuestion(blockUuid ?? '') : undefined;
      // The block found by the search for an unanswered question wins; when there is none, the
      // tapped block opens.
      const block = found ?? selected;
      if (!block) throw new Error(`No block ${blockUuid}`);
      const item: SurveyBlockItem = blockItemFromModel(block);
      // A block with neither sub-blocks nor questions opens nothing and reports no error.
      if ((item.items ?? []).length === 0) return;
      if (!block.survey) throw new Error(`Block ${block.uuid} has no survey`);
      const survey = surveyItemFromModel(block.survey);
      // Tells about the block being opened, not the one tapped: a tap on the root that leads to an
      // unanswered sub-block gives false.
      const isRoot = block.uuid === block.survey.firstBlock?.uuid;
      const { status, userStatus } = survey;
      // Status decides first, then the user status. `active` with `STARTED` opens the questions,
      // `processing` with `MISSED` the finish screen, and a pair no branch names, such as
      // `planned` with `NEW`, opens nothing.
      if (status === 'completed') screens.pushReport(survey.uuid);
      else if (status === 'active' && (userStatus === 'NEW' || userStatus === 'STARTED')) {
        store.dispatch(UpdateSurveyBlock(item));
        store.dispatch(NavigateToBlock(item, isRoot));
      } else if (
        (status === 'active' || status === 'processing') &&
        (userStatus === 'FINISHED' || userStatus === 'MISSED')
      )
        screens.pushFinish({
          endsAt: survey.endsAt,
          processAt: survey.processAt,
          title: survey.title,
          blockTitle: survey.mainBlock.title,
          isMissed: userStatus === 'MISSED',
        });
    } catch (error) {
      store.dispatch(DomainError(errorText(error)));
    }
  });

  // Not passed on.
  const refreshSurveys = on(RefreshSurveys, async (store, action) => {
    const { openSurveyId, completer } = action.payload;
    try {
      // A rejection here skips the refresh, the opening and the load, and goes straight to the
      // catch.
      await synchronizer.execute();
      await inquirer.refreshSurveys();
      if (openSurveyId !== undefined) store.dispatch(OpenWithPush(openSurveyId));
      store.dispatch(LoadSurveys());
    } catch (error) {
      if (error instanceof ApiSurveyException) store.dispatch(CantLoadSurveyAction());
      else if (error instanceof EnterpriseNotFound) {
        store.dispatch(EnterpriseNotFoundAction(error.message));
        if (openSurveyId !== undefined) void screens.showInfoDialog(SURVEY_UNAVAILABLE_TEXT);
      } else {
        store.dispatch(DomainError(errorText(error)));
        store.dispatch(CantLoadSurveyAction());
      }
    } finally {
      // Runs after a failure too, so a waiting tap is released either way. The flag is set before
      // the promise resolves, and the new `Deferred` comes last because waiters hold the old one.
      refreshedSinceStored = true;
      refreshed.resolve();
      refreshed = new Deferred<void>();
      completer?.resolve();
      try {
        // Not awaited, so the refresh ends without it. The inner catch takes a rejection, the
        // outer one an error thrown by the call itself.
        void authManager.syncData().catch((error) => console.log(errorText(error)));
      } catch (error) {
        console.log(errorText(error));
      }
    }
  });

  const tryCompleteSurvey = on(TryCompleteSurvey, async (store, action, next) => {
    next(action);
    try {
      // `CompleteSurvey` reaches the reducers only after both the completion and the
      // synchronization went through.
      await inquirer.completeSurvey(action.payload.surveyUuid ?? '');
      await synchronizer.execute();
      store.dispatch(CompleteSurvey(action.payload.surveyUuid));
      store.dispatch(RefreshSurveys());
    } catch (error) {
      store.dispatch(DomainError(errorText(error)));
      // The list leaves the busy state the completion set.
      store.dispatch(LoadSurveys());
    }
  });

  return [
    loadSurveys,
    showStoredSurveys,
    updateQuestion,
    giveAnswer,
    selectBlock,
    refreshSurveys,
    tryCompleteSurvey,
  ] satisfies ActionMiddleware<AppState>[];
}
