// Bench page of the block screen: driven by bench/inquirerBlock.ts through window.__inquirerBlockBench.
// The surveys store runs with its own middleware over the store worker, as in the app: an answer is
// stored there and the block's items come back through the store.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/app/app.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { NavigatorView } from '../../src/core/navigation';
import { ISurveyInfo } from '../../src/inquirer/api/model';
import { InquirerStoreWorker } from '../../src/inquirer/data/db/inquirerStoreWorker';
import { SurveyRepoImpl } from '../../src/inquirer/data/repo/surveyRepoImpl';
import { Inquirer } from '../../src/inquirer/domain/inquirer';
import { Survey } from '../../src/inquirer/domain/model/surveyTree';
import { LoadSurveys } from '../../src/inquirer/state/actions';
import { createInquirerStore } from '../../src/inquirer/state/createInquirerStore';
import type { InquirerServices } from '../../src/inquirer/state/ports';
import { questionJson } from '../../src/inquirer/testing/surveyFixtures';
import { SurveyBlockPage } from '../../src/inquirer/ui/block/SurveyBlockPage';
import { deleteAllDatabases, exposeBench, limited, until } from '../inPage';

setupIonicReact({ mode: 'md' });
defineIcon();

const QUESTIONS = 50;
const SUB_BLOCKS = 10;

const question = (questionId: number) => questionJson(questionId, 'Bool');

/** A root block of 50 yes/no questions and 10 sub-blocks; "Да" on question n + 1 unlocks sub-block n + 1. */
function benchSurvey(): Survey {
  const survey = Survey.fromRawData(
    ISurveyInfo.fromJson({
      surveyId: 1,
      surveyName: 'Опрос',
      globalStatus: 'Active',
      userStatus: 'New',
      processedAt: '2027-03-10T09:00:00Z',
      firstBlock: {
        blockId: 1,
        blockName: 'Блок',
        order: 0,
        unlockerAnswerVariants: [],
        questions: Array.from({ length: QUESTIONS }, (_, i) => question(1000 + i)),
        subBlocks: Array.from({ length: SUB_BLOCKS }, (_, i) => ({
          blockId: 10 + i,
          blockName: `Раздел ${i + 1}`,
          order: i + 1,
          unlockerQuestionId: 1000 + i,
          unlockerAnswerVariants: ['true'],
          questions: [question(2000 + 2 * i), question(2001 + 2 * i)],
        })),
      },
    }),
  );
  for (const sub of survey.firstBlock?.subBlocks ?? []) sub.lock();
  return survey;
}

const host = document.createElement('div');
document.body.append(host);

const cards = () => [...host.querySelectorAll('[data-testid="inquirer-block-card"]')];
const questions = () => [...host.querySelectorAll('[data-testid="inquirer-question"]')];

let answered: Promise<number> | undefined;

exposeBench('__inquirerBlockBench', {
  /** Stores the survey, opens its root block and waits for its rows; answers the cards on screen. */
  async ready(): Promise<{ cards: number; questions: number }> {
    await deleteAllDatabases();
    const worker = new InquirerStoreWorker(undefined, async () => 'inquirer-block-bench');
    await worker.ready;
    const survey = benchSurvey();
    await worker.putArray([survey]);
    const inquirer = Inquirer.createNew({
      logger: { debug() {} },
      reportRepository: { takeReportImage: async () => [] },
      surveyRepo: new SurveyRepoImpl({} as never, worker),
      syncRepo: {} as never,
      userRepo: { currentUser: async () => undefined } as never,
    });
    const store = createInquirerStore({
      inquirer,
      screens: {},
      authManager: {},
    } as unknown as InquirerServices);
    console.info = () => {};
    store.dispatch(LoadSurveys());
    await until(() => !store.getState().surveyState.loading, 'the loaded surveys', { every: 20 });
    createRoot(host).render(
      <Provider store={store}>
        <IonApp>
          <NavigatorView
            initialRoute={{
              name: '/',
              page: <SurveyBlockPage uuid={survey.firstBlock?.uuid ?? ''} showCompleteSurvey />,
            }}
          />
        </IonApp>
      </Provider>,
    );
    await until(() => questions().length >= QUESTIONS, `${QUESTIONS} questions`, { every: 20 });
    await new Promise((r) => setTimeout(r, 200));
    return { cards: cards().length, questions: questions().length };
  },

  /**
   * Marks the "Да" of question `n` for the tap and starts watching: the tap sets the mark "bench-tap";
   * "bench-drawn" follows the frame that drew the reloaded block, where sub-block `n`'s card lost its
   * lock (the block items of that reload carry the progress lines).
   */
  async arm(n: number): Promise<void> {
    const button = [...questions()[n].querySelectorAll('button')].find((b) => b.textContent === 'Да');
    if (!button) throw new Error(`no "Да" on question ${n}`);
    for (const marked of host.querySelectorAll('[data-bench-target]'))
      marked.removeAttribute('data-bench-target');
    button.dataset.benchTarget = 'true';
    const card = cards()[n];
    document.addEventListener('pointerdown', () => performance.mark('bench-tap'), {
      capture: true,
      once: true,
    });
    answered = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!card.querySelector('[data-testid="inquirer-block-open"]')) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const drawn = performance.mark('bench-drawn');
            const tap = performance.getEntriesByName('bench-tap', 'mark').at(-1);
            resolve(drawn.startTime - (tap?.startTime ?? drawn.startTime));
          }, 0),
        );
      });
      observer.observe(card, { subtree: true, childList: true, attributes: true });
    });
  },

  /** Waits for the frame after the answer; answers the ms from the tap. */
  async drawn(): Promise<number> {
    if (!answered) throw new Error('not armed');
    const ms = await limited(answered, 'the redrawn block');
    answered = undefined;
    return ms;
  },
});
