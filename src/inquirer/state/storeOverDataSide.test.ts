// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { deleteStores, employee, registerDataSide } from '../testing/dataSideHarness';
import { fakeScreens } from '../testing/storeHarness';
import { GiveAnswer, LoadSurveys, TryCompleteSurvey } from './actions';
import { createInquirerStore } from './createInquirerStore';
import type { InquirerServices } from './ports';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Runs after each test, passed or failed, so the databases opened by registerDataSide do not
// outlive it.
afterEach(async () => {
  vi.restoreAllMocks();
  await deleteStores();
});

/**
 * Polls up to 500 times with pauses of 5 ms, about 2.5 s plus the time `done` takes itself. The
 * last assertion makes a condition that never comes true fail here.
 */
const until = async (done: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 500 && !(await done()); i++) await new Promise((r) => setTimeout(r, 5));
  expect(await done()).toBe(true);
};

it('an answer and a completion given through the store reach the surveys service once', async () => {
  const h = await registerDataSide();
  await h.inquirer.bindUser(employee(7));
  await h.inquirer.loadSurveys();
  const services = {
    inquirer: h.inquirer,
    synchronizer: h.sync,
    authManager: { syncData: async () => {} },
    screens: fakeScreens(),
  } as unknown as InquirerServices;
  const store = createInquirerStore(services);
  // The fake server's surveys carry no processing date; the items need one.
  const load = h.inquirer.loadSurveys.bind(h.inquirer);
  // `load` was bound before the spy took the method's place, so the mock reaches the real loading
  // and does not call itself.
  vi.spyOn(h.inquirer, 'loadSurveys').mockImplementation(async () => {
    const surveys = await load();
    for (const survey of surveys) survey.processedAt = new Date('2026-12-31T12:00:00Z');
    return surveys;
  });
  store.dispatch(LoadSurveys());
  // The dispatch does not wait for the loading, so the filled map is the sign that the items can
  // be read.
  await until(() => store.getState().surveyState.allSurveys.size > 0);
  const question = [...store.getState().surveyState.allSurveyQuestion.values()].find(
    (q) => q.type.kind === 'SurveyQuestionTypeBoolean',
  )!;
  // The question item is matched to its survey by title, through the field spelled `syrveyTitle`.
  const survey = [...store.getState().surveyState.allSurveys.values()].find(
    (s) => s.title === question.syrveyTitle,
  )!;
  const yesNo = question.variant[0];
  if (yesNo.kind !== 'YesNoVariant') throw new Error('not a yes/no option');
  store.dispatch(GiveAnswer({ ...yesNo, yes: false, no: true }));
  // The completion waits until the slice holds the answered question, so it cannot overtake the
  // answer.
  await until(() => store.getState().surveyState.allSurveyQuestion.get(question.uuid)?.isComplete === true);
  store.dispatch(TryCompleteSurvey(survey.uuid));
  await until(() => h.server.callsTo('/EnterpriseById').length >= 2);
  // TryCompleteSurvey turns `loading` on in the reducer, and a finishing or failing action turns
  // it off again.
  await until(() => !store.getState().surveyState.loading);
  expect(h.server.callsTo('/StoreAnswers')).toHaveLength(1);
  expect(h.server.callsTo('/CompleteSurvey')).toHaveLength(1);
  // The variant with yes: false and no: true reaches the server as the single text "false".
  expect(h.server.book.answersOf(7).find((a) => a.questionId === question.questionId)?.answers).toEqual([
    'false',
  ]);
  // An entry that was sent must also have left the local queue, or a later run would send it
  // again.
  expect(await h.syncRepo.getSyncAnswers()).toEqual([]);
});
