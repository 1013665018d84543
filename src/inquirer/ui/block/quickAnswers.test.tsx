/*
 * Runs random walks of taps, delayed store replies and sync runs against the rendered block page,
 * and compares the result with a simple answer model. The page works on a real store and an
 * in-process database executor, with a fake server behind them. A fast-check scheduler holds the
 * database replies, so an old reply can land after a newer tap. The screen is compared after each
 * tap, replaced store items are checked as they change, and at the end the screen, the store and
 * the service must agree with the model.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import Dexie from 'dexie';
import fc from 'fast-check';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../core/navigation';
import { createInProcessExecutor, type StoreExecutor } from '../../../core/worker';
import { getStoreDir } from '../../data/db/inquirerDatabase';
import { createInquirerStoreOperations } from '../../data/db/inquirerStoreOperations';
import { InquirerStoreWorker } from '../../data/db/inquirerStoreWorker';
import { LoadSurveys } from '../../state/actions';
import type { AppState } from '../../state/appState';
import { createInquirerStore } from '../../state/createInquirerStore';
import type { SurveyQuestionItem } from '../../state/model/questionItem';
import type { InquirerServices } from '../../state/ports';
import { employee, registerDataSide } from '../../testing/dataSideHarness';
import { FakeSurveysServer } from '../../testing/fakeSurveysServer';
import {
  AnswerModel,
  BOX_OPTIONS,
  COMBO_OPTIONS,
  type QuestionSlot,
  shownOnScreen,
  type Tap,
  tap,
} from '../../testing/quickAnswers';
import { fakeScreens } from '../../testing/storeHarness';
import { questionJson } from '../../testing/surveyFixtures';
import { SurveyBlockPage } from './SurveyBlockPage';

setupIonicReact({ mode: 'md' });

/**
 * The environment can ask for a longer or shorter run; unset gives 40 walks.
 */
const RUNS = Number(process.env.QUICK_ANSWER_RUNS ?? 40);

const q = questionJson;
/** One block with the six kinds and a sub-block that "Да" on the first question unlocks. */
const SIX_KINDS = {
  surveyId: 1,
  surveyName: 'Опрос',
  globalStatus: 'Active',
  userStatus: 'New',
  endsAt: '2026-12-31T10:00:00.000Z',
  processedAt: '2027-01-31T10:00:00.000Z',
  firstBlock: {
    blockId: 101,
    blockName: 'Общие',
    order: 1,
    unlockerAnswerVariants: [],
    questions: [
      q(1, 'Bool'),
      q(2, 'Numeric'),
      q(3, 'Rating'),
      q(4, 'Text'),
      q(5, 'Combo', [...COMBO_OPTIONS]),
      q(6, 'Check', [...BOX_OPTIONS]),
    ],
    subBlocks: [
      {
        blockId: 102,
        blockName: 'Сменная работа',
        order: 2,
        unlockerQuestionId: 1,
        unlockerAnswerVariants: ['true'],
        questions: [q(7, 'Text')],
      },
    ],
  },
};

/**
 * Besides a tap, a step may release up to `n` held replies or start a sync run, with `fails`
 * asking the server for an error first.
 */
type Command = Tap | { k: 'replies'; n: number } | { k: 'sync'; fails: boolean };

/**
 * The two unweighted entries count as 1 each, so on average seven commands in nine are taps.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { arbitrary: tap, weight: 7 },
  fc.record({ k: fc.constant('replies' as const), n: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ k: fc.constant('sync' as const), fails: fc.boolean() }),
);

/** The store's replies handed to the caller when `late.scheduler` says; the work itself runs in order. */
function replyingLate(late: { scheduler?: fc.Scheduler }, directory: string): InquirerStoreWorker {
  const inner = createInProcessExecutor('inquirer_database_executor', createInquirerStoreOperations());
  // Each operation waits for the one before it to settle, so the database sees them in call order
  // however the replies are shuffled.
  let chain: Promise<unknown> = Promise.resolve();
  const forward = inner.runTransfer as unknown as (op: string, ...args: unknown[]) => Promise<unknown>;
  const run = (op: string, ...args: unknown[]) => {
    const result = chain.then(() => forward(op, ...args));
    // The error is swallowed for the chain alone: the next operation still runs, while the caller
    // gets the rejection through `result`.
    chain = result.catch(() => {});
    // The holder is read on every call, so delaying can be switched on and off during a walk. Just
    // the delivery is held back; the operation is already queued.
    return late.scheduler ? late.scheduler.schedule(result, op) : result;
  };
  // Both entry points share one wrapper, so they also share one order.
  const executor = { run, runTransfer: run, dispose: () => inner.dispose() } as unknown as StoreExecutor<
    ReturnType<typeof createInquirerStoreOperations>
  >;
  return new InquirerStoreWorker(executor, async () => directory);
}

/** A question item's answer as the model writes it. */
function answerText(item: SurveyQuestionItem): string {
  const variants = item.variant;
  // The first variant's kind decides how the whole item is read. An item without variants falls
  // through to '?'.
  const first = variants[0];
  switch (first?.kind) {
    case 'YesNoVariant':
      // With neither flag set the question is unanswered and reads as an empty string.
      return first.yes ? 'Да' : first.no ? 'Нет' : '';
    case 'NumericVariant':
      return String(first.number);
    case 'RatingVariant':
      return String(first.rating);
    case 'StringVariant':
      return first.variant ?? '';
    case 'ComboBoxVariant':
      // Selected headers are joined in the order of the variants, not of the taps: with a, b and
      // c, choosing c and then a gives "a,c".
      return variants
        .flatMap((v) => (v.kind === 'ComboBoxVariant' && v.selected ? [v.header] : []))
        .join(',');
    case 'CheckBoxVariant':
      return variants
        .flatMap((v) => (v.kind === 'CheckBoxVariant' && v.isSelected ? [v.header] : []))
        .join(',');
    default:
      return '?';
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A zero timeout ends after the promise callbacks already waiting, so one pause gives pending work
 * a full turn.
 */
const pause = () => new Promise((r) => setTimeout(r, 0));

/**
 * Numbers the walks so that each has a database directory of its own.
 */
let walks = 0;

async function oneWalk(commands: Command[], scheduler: fc.Scheduler): Promise<void> {
  const directory = `/quick-${++walks}`;
  // A shared holder, left empty while the surveys load, so that the loading replies come without
  // delay.
  const late: { scheduler?: fc.Scheduler } = {};
  const server = new FakeSurveysServer();
  server.surveys = [SIX_KINDS];
  const side = await registerDataSide(server, replyingLate(late, directory));
  await side.inquirer.bindUser(employee(7));
  const store = createInquirerStore({
    inquirer: side.inquirer,
    synchronizer: side.sync,
    authManager: { syncData: async () => {} },
    screens: fakeScreens(),
  } as unknown as InquirerServices);
  // The walk starts once the store holds the block's seven questions.
  const loaded = new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (store.getState().surveyState.allSurveyQuestion.size < 7) return;
      stop();
      resolve();
    });
  });
  // Dispatched after subscribing, so the change that completes the load cannot be missed.
  store.dispatch(LoadSurveys());
  await loaded;
  const items = [...store.getState().surveyState.allSurveyQuestion.values()];
  // The store keys questions by uuid while the taps and the model use question numbers; this map
  // joins the two.
  const uuidOf = new Map(items.map((item) => [item.questionId, item.uuid]));
  const rootUuid = [...store.getState().surveyState.allSurveyBlock.values()].find(
    (b) => b.title === 'Общие',
  )!.uuid;
  const view = render(
    <Provider store={store}>
      <NavigatorView
        initialRoute={{ name: '/', page: <SurveyBlockPage uuid={rootUuid} showCompleteSurvey /> }}
      />
    </Provider>,
  );
  // Queried anew on each call, so an element that React has replaced is not used by mistake.
  const card = (id: number) =>
    view.container.querySelector(`[data-question="${uuidOf.get(id)}"]`) as HTMLElement;
  const button = (id: number, label: string) =>
    [...card(id).querySelectorAll('button')].find((b) => b.textContent === label || b.ariaLabel === label)!;
  const model = new AnswerModel();

  // Every question item the store replaces holds the answer last given, never an earlier one.
  const stale: string[] = [];
  let seen: AppState = store.getState();
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    const expected = model.answers();
    for (const id of slots) {
      const item = state.surveyState.allSurveyQuestion.get(uuidOf.get(id) ?? '');
      // An unchanged object means this action did not touch the question, so just replaced items
      // are compared with the model.
      if (!item || item === seen.surveyState.allSurveyQuestion.get(item.uuid)) continue;
      if (answerText(item) !== expected[id])
        stale.push(`question ${id}: ${answerText(item)} after ${expected[id]}`);
    }
    seen = state;
  });

  // The subscriber above reads this list, so it has to be set before any action arrives. Nothing
  // is awaited between the two.
  const slots: QuestionSlot[] = [1, 2, 3, 4, 5, 6];
  const screen = () => shownOnScreen(slots.map(card));

  // From here on, replies wait until a command or the closing loop releases them.
  late.scheduler = scheduler;
  for (const c of commands) {
    if (c.k === 'replies') {
      // Capped at what is waiting, because asking for more would wait for replies not yet
      // scheduled: n of 4 with two held releases two.
      await scheduler.waitNext(Math.min(c.n, scheduler.count()));
      continue;
    }
    if (c.k === 'sync') {
      if (c.fails) server.fail('/StoreAnswers', 500, 1);
      // Not awaited: the run may itself depend on held replies that a later command has to
      // release, and taps should be able to land in the middle of it.
      void side.sync.execute();
      continue;
    }
    // The model moves first, because the store subscriber compares against it while the tap is
    // still being handled.
    model.apply(c);
    await act(async () => {
      if (c.k === 'yesNo') fireEvent.click(button(1, c.side));
      else if (c.k === 'number')
        fireEvent.change(card(2).querySelector('input')!, { target: { value: c.text } });
      else if (c.k === 'stars') fireEvent.click(button(3, String(c.n)));
      else if (c.k === 'text')
        fireEvent.change(card(4).querySelector('textarea')!, { target: { value: c.text } });
      else if (c.k === 'caret') {
        // Moves the caret to the start and then to the end without a change event, so the text has
        // to stay as it was.
        const field = card(4).querySelector('textarea')!;
        field.setSelectionRange(0, 0);
        fireEvent.select(field);
        field.setSelectionRange(field.value.length, field.value.length);
        fireEvent.select(field);
      } else if (c.k === 'combo') fireEvent.click(button(5, COMBO_OPTIONS[c.i]));
      else if (c.k === 'box') fireEvent.click(card(6).querySelectorAll('input')[c.i]);
    });
    // What a tap shows at once is the answer just given.
    expect(screen()).toEqual(model.shown());
  }
  // Every reply arrives; the queue reaches the service on a run that succeeds. The replies are held
  // until three turns in a row end with none waiting, so no reply asked for in a last turn stays held.
  server.failures.splice(0);
  // A busy turn resets the count, so quiet, quiet, busy needs three more quiet turns.
  for (let quiet = 0; quiet < 3; ) {
    await act(pause);
    if (scheduler.count() > 0) {
      quiet = 0;
      await scheduler.waitIdle();
    } else quiet++;
  }
  // Holding ends before the last sync, which is awaited and could not finish if its replies waited
  // for a release.
  late.scheduler = undefined;
  await side.sync.execute();
  await act(pause);
  unsubscribe();

  expect(stale).toEqual([]);
  expect(screen()).toEqual(model.shown());
  const questions = store.getState().surveyState.allSurveyQuestion;
  expect(Object.fromEntries(slots.map((id) => [id, answerText(questions.get(uuidOf.get(id)!)!)]))).toEqual(
    model.answers(),
  );
  // The answers are looked up under 7, the employee bound at the start of the walk.
  expect(Object.fromEntries(server.book.answersOf(7).map((a) => [a.questionId, a.answers]))).toEqual(
    model.service(),
  );
  const locked = view.container
    .querySelector('[data-testid="inquirer-block-card"]')
    ?.getAttribute('data-blocked');
  // The attribute is text, so the boolean is turned into a string. A last answer of "Да" expects
  // "false"; "Нет" or no answer expects "true".
  expect(locked).toBe(String(model.yesNo !== 'Да'));
  view.unmount();
}

it("quick taps over the six controls end on each question's last answer, on screen, in the store and at the service", async () => {
  // The fixed seed repeats the same walks unless the environment gives another. Each release runs
  // inside `act`, so React applies the resulting updates before the walk goes on.
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler({ act: async (f) => act(async () => f()) }),
      fc.array(command, { minLength: 1, maxLength: 25 }),
      async (scheduler, commands) => {
        // Worked out before the walk raises the counter: with `walks` at 4, both this line and the
        // walk arrive at /quick-5.
        const directory = `/quick-${walks + 1}`;
        try {
          await oneWalk(commands, scheduler);
        } finally {
          // Runs after a failed walk too, so databases do not pile up while fast-check shrinks a
          // failure.
          await Dexie.delete(getStoreDir(directory));
        }
      },
    ),
    { numRuns: RUNS, seed: Number(process.env.QUICK_ANSWER_SEED ?? 20261227) },
  );
}, 300_000);
