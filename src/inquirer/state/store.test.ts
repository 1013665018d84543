/*
 * Runs the store against the mocked services of storeHarness and checks which actions pass, in
 * which order, and what the state holds afterwards. A test arranges the service mocks, dispatches
 * an action, awaits `settle` for the asynchronous work, then reads `types()`, `actions` or the
 * state. Where timing matters, a Deferred holds one service call open so that other work can
 * overtake it. The groups go from the survey slice through sign-in, refresh, opening blocks and
 * answers to failures, where the list must not stay busy.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../core/deferred';
import { UserProfileToUser } from '../data/mapper/mappers';
import { SurveyStatus, SurveyUserStatus } from '../domain/model/enums';
import type { Survey } from '../domain/model/surveyTree';
import { User } from '../domain/model/user';
import { variantItem } from '../domain/model/variantItems';
import { ApiSurveyException } from '../domain/repo/apiSurveyException';
import { EnterpriseNotFound } from '../domain/repo/exception/enterpriseNotFound';
import { facility, profile, storeHarness } from '../testing/storeHarness';
import { nestedSurvey } from '../testing/surveyFixtures';
import {
  CheckAuth,
  CompleteSurvey,
  GiveAnswer,
  GoToLogin,
  LoadedSurveys,
  LoadSurveys,
  LogoutAction,
  OpenDevelopmentPickerAction,
  OpenWithPush,
  RefreshSurveys,
  SelectBlock,
  TryCompleteSurvey,
  UpdateEnterprise,
  UpdateQuestion,
  UpdateUser,
  UpdateUserSettings,
} from './actions';
import { appState } from './appState';
import { surveyReducer, surveyState } from './surveyState';

// The store logs its actions to the console, so both methods are silenced for each test and
// restored after it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The status pair is what most tests vary. Pass another `id` when a test needs two surveys side by
 * side, as the ordering test does with 1 and 2.
 */
const survey = (status = SurveyStatus.ACTIVE, userStatus = SurveyUserStatus.NEW, id = 1): Survey => {
  const s = nestedSurvey(id);
  s.processedAt = new Date('2026-12-31T12:00:00Z');
  s.status = status;
  s.userStatus = userStatus;
  return s;
};

describe('the survey slice', () => {
  it('starts loading with empty maps; errors empty the maps, a load clears the error', () => {
    let state = appState().surveyState;
    expect([state.loading, state.allSurveys.size, state.error]).toEqual([true, 0, undefined]);
    const h = storeHarness({}, () => [survey()]);
    h.store.dispatch(LoadSurveys());
    return h.settle().then(() => {
      state = h.store.getState().surveyState;
      // One nested survey spreads over three maps: 1 survey, 4 blocks and 7 questions, so
      // sub-blocks and their questions are counted too. A change to the fixture's tree changes
      // these numbers.
      expect([
        state.loading,
        state.allSurveys.size,
        state.allSurveyBlock.size,
        state.allSurveyQuestion.size,
      ]).toEqual([false, 1, 4, 7]);
      // From here the reducer is called directly on the last state, without middleware, so no new
      // load can start and hide what the error alone does.
      state = surveyReducer(state, { type: 'inquirer/CantLoadSurveyAction' });
      expect([state.loading, state.allSurveys.size, state.error?.kind]).toEqual([false, 0, 'CantLoadSurvey']);
      state = surveyReducer(state, LoadSurveys());
      expect([state.loading, state.error]).toEqual([true, undefined]);
    });
  });

  it('keeps the list order of a load and replaces a completed survey in place', () => {
    // The completed survey is given first on purpose: the state must come out as active,
    // completed, which shows that the list order and not the order of arrival was used.
    const h = storeHarness({}, () => [survey(SurveyStatus.COMPLETED, SurveyUserStatus.NEW, 2), survey()]);
    h.store.dispatch(LoadSurveys());
    return h.settle().then(() => {
      const before = [...h.store.getState().surveyState.allSurveys.values()];
      expect(before.map((s) => s.status)).toEqual(['active', 'completed']);
      // `before[1]` is the completed survey. Completing it gives status active with user status
      // FINISHED, the pair completedSurveyItem sets, and it keeps its second place.
      h.store.dispatch(CompleteSurvey(before[1].uuid));
      const after = [...h.store.getState().surveyState.allSurveys.values()];
      expect(after.map((s) => `${s.status} ${s.userStatus}`)).toEqual(['active NEW', 'active FINISHED']);
      // Completing a survey the slice does not hold raises and keeps the state.
      const kept = h.store.getState();
      // The error comes out of dispatch itself, and `toBe` then compares references: the very same
      // state object must still be in place, not just an equal one.
      expect(() => h.store.dispatch(CompleteSurvey('none'))).toThrow();
      expect(h.store.getState()).toBe(kept);
    });
  });

  it('EnterpriseNotFoundAction shows the fixed text whatever its message', () => {
    // The payload's 'x' must not appear in the result; the state carries its own text for this
    // error.
    const state = surveyReducer(surveyState(), {
      type: 'inquirer/EnterpriseNotFoundAction',
      payload: { errorMessage: 'x' },
    });
    expect(state.error).toEqual({
      kind: 'EnterpriseNotFoundState',
      errorMessage: 'Для данного предприятия нет опросов',
    });
  });
});

describe('the sign-in check', () => {
  // Each row gives a name, a change to the default mocks and the action types expected from one
  // CheckAuth. The defaults describe the same employee signing in again, which is why that row
  // arranges nothing. The rows also fix how far the chain gets: a missing facility stops it before
  // UpdateUserSettings, a missing position group only after it.
  it.each<[string, (h: ReturnType<typeof storeHarness>) => void, string[]]>([
    [
      'signed out',
      (h) => h.services.authManager.getCurrentUser.mockResolvedValue(undefined),
      ['CheckAuth', 'GoToLogin', 'LoadSurveyFinish'],
    ],
    ['the same employee again', () => {}, ['CheckAuth', 'UpdateUserSettings', 'RefreshSurveys']],
    [
      'another employee',
      (h) => h.services.inquirer.hasUser.mockResolvedValue(false),
      ['CheckAuth', 'UpdateUserSettings', 'ClearSettingsAction', 'SettingsLoadedAction', 'RefreshSurveys'],
    ],
    [
      'a facility missing from the directory',
      (h) => h.services.authManager.getFacilityList.mockResolvedValue([]),
      ['CheckAuth', 'DomainError', 'CantLoadSurveyAction'],
    ],
    [
      'a position group missing',
      (h) => h.services.authManager.getUserPositionGroupList.mockResolvedValue([]),
      ['CheckAuth', 'UpdateUserSettings', 'DomainError', 'CantLoadSurveyAction'],
    ],
    [
      'a failing store',
      (h) => h.services.inquirer.hasUser.mockRejectedValue(new Error('store')),
      ['CheckAuth', 'DomainError', 'CantLoadSurveyAction'],
    ],
  ])('%s', async (_, arrange, expected) => {
    const h = storeHarness();
    arrange(h);
    h.store.dispatch(CheckAuth());
    await h.settle();
    // The filtered types belong to loading the list and its reports, which other tests cover.
    // Without the filter they would mix with the sign-in steps compared here.
    expect(
      h.types().filter((t) => !['LoadSurveys', 'LoadedSurveys', 'SurveyReportResult'].includes(t)),
    ).toEqual(expected);
    // Only the rows that reach the refresh have a signed-in user to check.
    if (expected.includes('RefreshSurveys'))
      expect(h.store.getState().userState.currentUser?.isAuth).toBe(true);
  });

  it.each([
    ['the stored enterprise', 'M1000', true],
    ['another stored enterprise', 'M2000', false],
  ])('draws the stored list of %s before the server chain ends: %s', async (_, stored, drawn) => {
    // The stored user has the profile's id in both rows and differs in enterprise only, so the
    // enterprise alone decides whether the stored list may be drawn.
    const h = storeHarness({}, () => [survey()]);
    h.services.userRepo.currentUser.mockResolvedValue(
      new User({ externalId: profile.id, enterpriseId: stored }) as never,
    );
    // Holding the synchronizer open stops the chain before its server part ends. Whatever is in
    // the list at that point can only come from the stored read.
    const server = new Deferred<void>();
    h.services.synchronizer.execute.mockReturnValue(server.promise);
    h.store.dispatch(CheckAuth());
    await h.settle();
    const state = h.store.getState().surveyState;
    expect([state.loading, state.allSurveys.size]).toEqual(drawn ? [false, 1] : [true, 0]);
    // A drawn list with no loadSurveys call shows that the early list does not come from the
    // ordinary load.
    expect(h.services.inquirer.loadSurveys).not.toHaveBeenCalled();
    // Once the server part ends, the ordinary load runs in both rows and the list holds one
    // survey, whether or not it was drawn early.
    server.resolve();
    await h.settle();
    expect(h.services.inquirer.loadSurveys).toHaveBeenCalled();
    expect(h.store.getState().surveyState.allSurveys.size).toBe(1);
  });

  it('opens a survey tapped on the stored list as the refresh stored it, once the refresh ended', async () => {
    // Two separately built surveys stand for the list before and after the refresh. The harness
    // reads `current` through a function, so assigning it later changes what the following reads
    // return.
    const before = survey();
    const after = survey();
    let current = before;
    const h = storeHarness({}, () => [current]);
    h.services.userRepo.currentUser.mockResolvedValue(
      new User({ externalId: profile.id, enterpriseId: 'M1000' }) as never,
    );
    const server = new Deferred<void>();
    h.services.synchronizer.execute.mockReturnValue(server.promise);
    h.store.dispatch(CheckAuth());
    await h.settle();
    const [card] = h.store.getState().surveyState.allSurveys.values();
    // The tap uses the uuid of the card drawn from storage while the synchronizer is still held.
    // No block may be taken yet, since the refresh can replace the stored survey.
    h.store.dispatch(SelectBlock(card.mainBlock.uuid, false));
    await h.settle();
    expect(h.services.inquirer.takeBlock).not.toHaveBeenCalled();
    current = after;
    server.resolve();
    await h.settle();
    // The block taken is the root of the survey as it stands after the refresh, although the tap
    // was made on the earlier card.
    expect(h.services.inquirer.takeBlock).toHaveBeenCalledWith(after.firstBlock?.uuid);
  });

  it('keeps a stored read off the list once a load drew it', async () => {
    const h = storeHarness({}, () => [survey()]);
    // The stored read is started first but answered last. Its two surveys would make the list size
    // 2, so a size of 1 shows that the late result was dropped.
    const read = new Deferred<Survey[]>();
    h.services.inquirer.loadStoredSurveys.mockReturnValue(read.promise);
    h.store.dispatch({ type: 'inquirer/ShowStoredSurveys' });
    h.store.dispatch(LoadSurveys());
    await h.settle();
    read.resolve([survey(SurveyStatus.COMPLETED, SurveyUserStatus.NEW, 2), survey()]);
    await h.settle();
    expect(h.store.getState().surveyState.allSurveys.size).toBe(1);
  });

  it('hands the survey to open on to the refresh', async () => {
    const h = storeHarness();
    h.store.dispatch(CheckAuth(42));
    await h.settle();
    // `find` returns a general action or undefined, so the match is repeated below to let the
    // compiler see `payload.openSurveyId`.
    const refresh = h.actions.find((a) => RefreshSurveys.match(a));
    expect(refresh && RefreshSurveys.match(refresh) && refresh.payload.openSurveyId).toBe(42);
  });

  it('a sign-in from inside: user, group, enterprise, facility, refresh; leaving it ends the busy state', async () => {
    const h = storeHarness();
    h.services.screens.showLoginPage.mockResolvedValueOnce(profile);
    h.store.dispatch(GoToLogin());
    await h.settle();
    // Only the first six actions are compared, because the refresh goes on to dispatch its own.
    // The user comes before the enterprise, and the refresh starts only after both selections are
    // in place.
    expect(h.types().slice(0, 6)).toEqual([
      'GoToLogin',
      'UpdateUser',
      'UpdateSelectedPositionGroupAction',
      'UpdateEnterprise',
      'UpdateSelectedDevelopmentAction',
      'RefreshSurveys',
    ]);
    // A second harness leaves showLoginPage at its default, which stands for leaving the page
    // without signing in. No user action follows, only LoadSurveyFinish, which ends the busy
    // state.
    const left = storeHarness();
    left.store.dispatch(GoToLogin());
    await left.settle();
    expect(left.types()).toEqual(['GoToLogin', 'LoadSurveyFinish']);
    expect(left.store.getState().surveyState.loading).toBe(false);
  });
});

describe('binding a user', () => {
  // The last column is the number of enterprise list requests: 0 for the anonymous user and 1 for
  // the signed-in one, whose own profile names no enterprise to use.
  it.each<[string, User, number]>([
    [
      'the anonymous user of a logout asks for no enterprises and logs no error',
      User.createUnauthorized(),
      0,
    ],
    [
      'a signed-in user without an enterprise takes one from the list',
      Object.assign(UserProfileToUser.toUser(profile), { token: 't' }),
      1,
    ],
  ])('%s', async (_, user, loads) => {
    const h = storeHarness();
    h.services.inquirer.hasUser.mockResolvedValue(false);
    // The list is asked with the user's position group, which an anonymous user has not.
    (h.services.inquirer.loadEnterprise as ReturnType<typeof vi.fn>).mockImplementation(async (u: User) => {
      // The value is not needed, only the reading of it: the mock touches the same property a real
      // request would, so a request for an anonymous user would not pass unnoticed.
      void u.position;
      return [];
    });
    h.store.dispatch(UpdateUser(user));
    await h.settle();
    expect(h.services.inquirer.loadEnterprise).toHaveBeenCalledTimes(loads);
    expect(h.types()).not.toContain('DomainError');
  });
});

describe('the refresh', () => {
  // The columns are the failure, the survey to open, the first actions after RefreshSurveys and
  // the number of dialogs. A failed connection gives CantLoadSurveyAction alone, while an
  // unexpected error is first reported as DomainError. The dialog appears in the row where the
  // enterprise is unknown and a survey was to be opened.
  it.each<[string, unknown, number | undefined, string[], number]>([
    ['a download', undefined, 7, ['OpenWithPush', 'LoadSurveys'], 0],
    [
      'no connection',
      new ApiSurveyException(-1, '', 'Cant download survey'),
      undefined,
      ['CantLoadSurveyAction'],
      0,
    ],
    [
      'an unknown enterprise with a survey to open',
      new EnterpriseNotFound('E'),
      7,
      ['EnterpriseNotFoundAction'],
      1,
    ],
    ['another failure', new Error('boom'), undefined, ['DomainError', 'CantLoadSurveyAction'], 0],
  ])('%s', async (_, failure, openSurveyId, expected, dialogs) => {
    const h = storeHarness();
    if (failure) h.services.inquirer.refreshSurveys.mockRejectedValue(failure);
    const completer = new Deferred<void>();
    h.store.dispatch(RefreshSurveys({ openSurveyId, completer }));
    // Awaiting the completer is a check in itself: it has to settle in the failing rows too,
    // otherwise the test would run into its timeout.
    await completer.promise;
    const dispatched = h.types().slice(1);
    // `slice(1)` above drops RefreshSurveys itself, and only as many actions as the row lists are
    // compared, so later loading steps do not matter.
    expect(dispatched.slice(0, expected.length)).toEqual(expected);
    // The order holds for the failing rows as well: the synchronizer has run before the surveys
    // are asked for, so a failed download comes after it.
    expect(h.services.synchronizer.execute).toHaveBeenCalledBefore(h.services.inquirer.refreshSurveys);
    expect(h.services.screens.showInfoDialog).toHaveBeenCalledTimes(dialogs);
    expect(h.services.authManager.syncData).toHaveBeenCalled();
  });

  it('logs one line per action reaching the reducers and none for RefreshSurveys or UpdateQuestion', async () => {
    // The spy is taken again to have a handle on its calls; the shared setup keeps none.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const h = storeHarness({}, () => [survey()]);
    h.store.dispatch(RefreshSurveys());
    h.store.dispatch(UpdateQuestion('x'));
    await h.settle();
    const lines = info.mock.calls.map(([line]) => String(line));
    // The brace in 'UpdateQuestion{' matters: without it the line for UpdateQuestionList would
    // match as well and fail the test.
    expect(lines.some((l) => l.includes('RefreshSurveys') || l.includes('UpdateQuestion{'))).toBe(false);
    // The comma after the name keeps out longer action names that begin the same way.
    expect(lines.filter((l) => l.includes('{Action: LoadSurveys,'))).toHaveLength(1);
    expect(lines.find((l) => l.includes('LoadedSurveys'))).toContain('Surveys: [1]');
  });
});

describe('opening a block', () => {
  // The status decides first, then the user status. An active survey opens its block while NEW or
  // STARTED and the finish page once FINISHED. Processing opens the finish page only for MISSED,
  // marked as missed, and does nothing for NEW.
  it.each<[string, SurveyStatus, SurveyUserStatus, string]>([
    ['active NEW', SurveyStatus.ACTIVE, SurveyUserStatus.NEW, 'block'],
    ['active STARTED', SurveyStatus.ACTIVE, SurveyUserStatus.STARTED, 'block'],
    ['completed', SurveyStatus.COMPLETED, SurveyUserStatus.STARTED, 'report'],
    ['active FINISHED', SurveyStatus.ACTIVE, SurveyUserStatus.FINISHED, 'finish'],
    ['processing MISSED', SurveyStatus.PROCESSING, SurveyUserStatus.MISSED, 'finish missed'],
    ['processing NEW', SurveyStatus.PROCESSING, SurveyUserStatus.NEW, 'nothing'],
    ['planned', SurveyStatus.PLANNED, SurveyUserStatus.NEW, 'nothing'],
  ])('%s', async (_, status, userStatus, outcome) => {
    const s = survey(status, userStatus);
    const h = storeHarness({}, () => [s]);
    h.store.dispatch(SelectBlock(s.firstBlock?.uuid, false));
    await h.settle();
    const { pushBlock, pushReport, pushFinish } = h.services.screens;
    // The three mocks are reduced to one word so that a row can name its outcome. The missed flag
    // is read from the first finish call.
    const seen = pushBlock.mock.calls.length
      ? 'block'
      : pushReport.mock.calls.length
        ? 'report'
        : pushFinish.mock.calls.length
          ? `finish${pushFinish.mock.calls[0][0].isMissed ? ' missed' : ''}`
          : 'nothing';
    expect(seen).toBe(outcome);
    if (outcome === 'block') {
      expect(h.types().slice(1)).toEqual(['UpdateSurveyBlock', 'NavigateToBlock']);
      // The second argument says that the block is the survey's root; here it is true because the
      // root's own uuid was selected.
      expect(pushBlock).toHaveBeenCalledWith(s.firstBlock?.uuid, true);
    }
  });

  it('opens the first unanswered block when asked, as a sub-block', async () => {
    const s = survey(SurveyStatus.ACTIVE, SurveyUserStatus.STARTED);
    // The second sub-block is used so that the block opened differs from the one selected. The
    // expected call therefore carries the sub-block's uuid and false for root.
    const sub = s.firstBlock!.subBlocks![1];
    const h = storeHarness({}, () => [s]);
    h.services.inquirer.takeUnansweredQuestion.mockResolvedValue(sub as never);
    h.store.dispatch(SelectBlock(s.firstBlock?.uuid, true));
    await h.settle();
    expect(h.services.screens.pushBlock).toHaveBeenCalledWith(sub.uuid, false);
  });
});

describe('answers given quickly', () => {
  // Only the block uuid differs between answers, which is enough to tell in the calls below which
  // answer a read belongs to.
  const yes = (blockUuid: string) =>
    variantItem('YesNoVariant', { blockUuid, questionUuid: 'q', variantUuid: 'v', yes: true, no: false });

  it('a read begun before a later answer is not shown; the reads after that answer are', async () => {
    const h = storeHarness({}, () => [survey()]);
    const first = new Deferred<never[]>();
    const firstLoad = new Deferred<Survey[]>();
    // `mockImplementationOnce` holds only the reads after the first answer. Those after the second
    // use the harness defaults and finish at once, so the older results arrive last.
    h.services.inquirer.takeAllQuestionFromBlock.mockImplementationOnce(() => first.promise);
    h.services.inquirer.loadSurveys.mockImplementationOnce(() => firstLoad.promise);
    h.store.dispatch(GiveAnswer(yes('b1')));
    await h.settle();
    h.store.dispatch(GiveAnswer(yes('b2')));
    await h.settle();
    // The two reads that followed the first answer arrive last.
    first.resolve([]);
    firstLoad.resolve([survey()]);
    await h.settle();
    // Four results come in, two for each answer, but only one of each type may be passed on. The
    // filter keeps their order: questions first, then the surveys.
    expect(h.types().filter((t) => t === 'UpdateQuestionList' || t === 'LoadedSurveys')).toEqual([
      'UpdateQuestionList',
      'LoadedSurveys',
    ]);
    // Both blocks were read, so the older read was not skipped; only its result was dropped. The
    // busy flag must still end although that load showed nothing.
    expect(h.services.inquirer.takeAllQuestionFromBlock.mock.calls).toEqual([['b1'], ['b2']]);
    expect(h.store.getState().surveyState.loading).toBe(false);
  });

  it('a push load begun before a later answer is not shown; the survey still opens', async () => {
    const s = survey();
    const h = storeHarness({}, () => [s]);
    // The push's load is held at its question read, while the load that follows the answer runs
    // through and fills the list.
    const pushQuestions = new Deferred<never[]>();
    h.services.inquirer.takeAllQuestion.mockImplementationOnce(() => pushQuestions.promise);
    h.store.dispatch(OpenWithPush(1));
    await h.settle();
    h.store.dispatch(GiveAnswer(yes('b1')));
    await h.settle();
    // The count is remembered because the late read brings an empty list: had it been applied, the
    // number of questions would fall to 0.
    const stored = h.store.getState().surveyState.allSurveyQuestion.size;
    expect(stored).toBeGreaterThan(0);
    // The push's read, begun before the answer, arrives last and without questions.
    pushQuestions.resolve([]);
    await h.settle();
    expect(h.types().filter((t) => t === 'LoadedSurveys')).toHaveLength(1);
    expect(h.store.getState().surveyState.allSurveyQuestion.size).toBe(stored);
    // Dropping the late load must not end the push's work: the report image is taken once, by the
    // load that was shown, and the navigation to the block still comes last.
    expect(h.services.inquirer.takeReportImage).toHaveBeenCalledTimes(1);
    expect(h.types().at(-1)).toBe('NavigateToBlock');
    expect(h.services.screens.pushBlock).toHaveBeenCalledWith(s.firstBlock?.uuid, true);
  });

  it('without a variant stores nothing and still reloads; a failed answer reloads what is stored', async () => {
    const h = storeHarness();
    // First answer: no variant, so giveAnswer is not called, yet UpdateQuestion and LoadSurveys
    // still follow.
    h.store.dispatch(GiveAnswer());
    await h.settle();
    expect(h.services.inquirer.giveAnswer).not.toHaveBeenCalled();
    h.services.inquirer.giveAnswer.mockRejectedValueOnce(new Error('store closed'));
    h.store.dispatch(GiveAnswer(yes('b1')));
    await h.settle();
    // Results of the reads are filtered out because they may arrive between the steps. What
    // remains shows that a failed answer adds only DomainError, ahead of the same two reloading
    // steps.
    const order = h.types().filter((t) => !['LoadedSurveys', 'UpdateQuestionList'].includes(t));
    expect(order).toEqual([
      'GiveAnswer',
      'UpdateQuestion',
      'LoadSurveys',
      'GiveAnswer',
      'DomainError',
      'UpdateQuestion',
      'LoadSurveys',
    ]);
    // `filter` with the action's own match also narrows the type, so `payload.blockUuid` can be
    // read. Without a variant there is no block, hence undefined for the first.
    expect(h.actions.filter(UpdateQuestion.match).map((a) => a.payload.blockUuid)).toEqual([undefined, 'b1']);
  });
});

describe('actions passed on late or not at all', () => {
  it('the reducers have applied an action when dispatch returns', () => {
    const h = storeHarness();
    // There is deliberately no `settle` between dispatch and check: waiting would also let an
    // action through that reached the reducers late.
    h.store.dispatch(UpdateEnterprise('M1000'));
    expect(h.store.getState().surveyState.loading).toBe(true);
    h.store.dispatch(LoadedSurveys([], [], []));
    expect(h.store.getState().surveyState.loading).toBe(false);
  });

  it('passes the picker action on last, after its choice', async () => {
    const h = storeHarness();
    // The picker answers with the harness facility, whose id M1000 must end up as the selected
    // development.
    h.services.screens.showFacilityPicker.mockResolvedValue(facility);
    h.store.dispatch(OpenDevelopmentPickerAction());
    await h.settle();
    const order = h.types().filter((t) => t !== 'LoadSurveys' && t !== 'LoadedSurveys');
    expect(order.slice(0, 3)).toEqual([
      'OpenDevelopmentPickerAction',
      'UpdateSelectedDevelopmentAction',
      'UpdateEnterprise',
    ]);
    // No facility was given and no user settings were put into the state, so the picker is opened
    // with -1.
    expect(h.services.screens.showFacilityPicker).toHaveBeenCalledWith(-1);
    expect(h.store.getState().settingsState.selectedDevelopment?.externalId).toBe('M1000');
  });

  it.each([
    ['the given facility over the user’s own', 1200, 1200],
    ['without one, the signed-in user’s facility', undefined, 11],
  ])('the facility picker opens at %s', async (_, developmentId, opened) => {
    const h = storeHarness();
    // The user has to be in the state first, since the second row takes the facility, 11, from
    // there. In the first row the given 1200 wins over it.
    h.store.dispatch(UpdateUserSettings(UserProfileToUser.toUser(profile)));
    h.store.dispatch(OpenDevelopmentPickerAction(developmentId));
    await h.settle();
    expect(h.services.screens.showFacilityPicker).toHaveBeenCalledWith(opened);
  });

  it('passes the logout on after both logouts, and not when one fails', async () => {
    const h = storeHarness();
    let reached = false;
    // The flag shows that the second logout was really carried out, not just that its mock exists.
    h.services.inquirer.logout.mockImplementation(async () => {
      reached = true;
    });
    h.store.dispatch(LogoutAction());
    await h.settle();
    expect(reached).toBe(true);
    expect(h.types()).toEqual([
      'LogoutAction',
      'ClearSurveys',
      'ClearSettingsAction',
      'SettingsLoadedAction',
    ]);
    const failing = storeHarness();
    // Only the first of the two logouts fails. The other must then not be called, and no clearing
    // action may follow, so the surveys and settings stay as they were.
    failing.services.authManager.logout.mockRejectedValue(new Error('offline'));
    failing.store.dispatch(LogoutAction());
    await failing.settle();
    expect(failing.types()).toEqual(['LogoutAction', 'DomainError']);
    expect(failing.services.inquirer.logout).not.toHaveBeenCalled();
  });

  it('a failed completion leaves the busy state through a new load', async () => {
    const h = storeHarness({}, () => [survey()]);
    h.services.inquirer.completeSurvey.mockRejectedValue(new Error('store'));
    h.store.dispatch(TryCompleteSurvey('x'));
    await h.settle();
    // After the failure LoadSurveys is dispatched, and it is this load's end that takes the list
    // out of the busy state.
    expect(h.types().slice(0, 3)).toEqual(['TryCompleteSurvey', 'DomainError', 'LoadSurveys']);
    expect(h.store.getState().surveyState.loading).toBe(false);
  });

  it('a completion sends the queue before it marks the survey and refreshes', async () => {
    const s = survey();
    const h = storeHarness({}, () => [s]);
    // The survey must be in the slice before it is completed, because CompleteSurvey raises for a
    // uuid the slice does not hold.
    h.store.dispatch(LoadSurveys());
    await h.settle();
    h.store.dispatch(TryCompleteSurvey(s.uuid));
    await h.settle();
    const types = h.types();
    // The survey is marked before the refresh starts. The line below adds that the synchronizer
    // has run before the surveys are downloaded again.
    expect(types.indexOf('CompleteSurvey')).toBeLessThan(types.indexOf('RefreshSurveys'));
    expect(h.services.synchronizer.execute).toHaveBeenCalledBefore(h.services.inquirer.refreshSurveys);
  });
});

describe('no failure leaves the list busy', () => {
  // Each row holds a failing service, the action that meets it and the action that must end the
  // busy state. Actions are given as functions, so they are created only after the mocks are
  // arranged.
  it.each<[string, (h: ReturnType<typeof storeHarness>) => void, () => UnknownAction, string]>([
    [
      'a sign-in whose directory read fails',
      (h) => {
        h.services.screens.showLoginPage.mockResolvedValue(profile);
        h.services.authManager.getFacilityList.mockRejectedValue(new Error('directory'));
      },
      () => GoToLogin(),
      'CantLoadSurveyAction',
    ],
    [
      'an enterprise switch failing otherwise',
      (h) => h.services.inquirer.selectEnterprise.mockRejectedValue(new Error('store')),
      () => UpdateEnterprise('M1000'),
      'CantLoadSurveyAction',
    ],
    [
      'an enterprise switch to one without surveys',
      (h) => h.services.inquirer.selectEnterprise.mockRejectedValue(new EnterpriseNotFound('M1')),
      () => UpdateEnterprise('M1'),
      'EnterpriseNotFoundAction',
    ],
  ])('%s', async (_, arrange, action, ending) => {
    const h = storeHarness();
    arrange(h);
    h.store.dispatch(action());
    await h.settle();
    // Only the presence of the ending action is checked, since the steps before it differ from row
    // to row.
    expect(h.types()).toContain(ending);
    expect(h.store.getState().surveyState.loading).toBe(false);
  });

  it('a failed settings load shows what was read and ends the busy state', async () => {
    const h = storeHarness();
    // One of several settings fails to read while the others succeed. The push switch must still
    // come out as true, which is not the default of settingsState, so it shows that the values
    // already read were kept.
    h.services.settingsRepository.getDevelopmentId.mockRejectedValue(new Error('preferences'));
    h.store.dispatch({ type: 'inquirer/LoadSettingsAction', payload: undefined });
    await h.settle();
    expect(h.store.getState().settingsState).toMatchObject({ isLoading: false, isPushEnabled: true });
  });
});
