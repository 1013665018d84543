// Bench page of the surveys store: driven by bench/inquirerStore.ts through window.__inquirerBench.

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { NavigatorView } from '../../src/core/navigation';
import { runOneShot } from '../../src/core/worker';
import { SurveyModelToEntityConverter } from '../../src/inquirer/data/db/converter/surveyModelToEntity';
import { InquirerStoreWorker } from '../../src/inquirer/data/db/inquirerStoreWorker';
import { SurveyRepoImpl } from '../../src/inquirer/data/repo/surveyRepoImpl';
import { Inquirer } from '../../src/inquirer/domain/inquirer';
import { LoadSurveys } from '../../src/inquirer/state/actions';
import { createInquirerStore } from '../../src/inquirer/state/createInquirerStore';
import type { InquirerServices } from '../../src/inquirer/state/ports';
import { largeEnterpriseSurveys } from '../../src/inquirer/testing/surveyFixtures';
import { SurveyPage } from '../../src/inquirer/ui/SurveyPage';
import { deleteDatabases, exposeBench, timedWithLongTasks, until } from '../inPage';

// Offers the bench its operations on the surveys store and on a raw Dexie baseline, both fed by
// the same generated enterprise. Store operations go through one long-lived store worker per name,
// so a load finds what an earlier put of that name wrote. Baseline operations hand their rows, or
// none, to a one-shot worker that times itself. The list operation goes further and mounts the
// real survey page over such a store. Fixtures, worker start-up and the first render are kept
// outside the timed stretches.
setupIonicReact({ mode: 'md' });

interface Figures {
  ms: number;
  longestTaskMs: number;
  detail: string;
}

const SURVEYS = 20;
const QUESTIONS = 2000;
/**
 * Per question: 2,000 questions with 5 options each make the 10,000 variant rows.
 */
const OPTIONS = 5;

/**
 * Joins the task list into one string for the bench's notes: `task@120+63` is a task that began
 * 120 ms after the start and lasted 63 ms.
 */
async function timed(body: () => Promise<unknown>): Promise<Figures> {
  const { ms, longestTaskMs, tasks } = await timedWithLongTasks(body);
  return { ms, longestTaskMs, detail: tasks.join(' ') };
}

/**
 * Entries stay for the life of the page, so every call with a known name gets the same worker
 * back.
 */
const stores = new Map<string, InquirerStoreWorker>();
const storeNamed = async (name: string) => {
  let store = stores.get(name);
  if (!store) {
    store = new InquirerStoreWorker(undefined, async () => name);
    stores.set(name, store);
    // Waiting here keeps the worker's start-up out of the figures, since callers ask for the store
    // before they start timing.
    await store.ready;
  }
  return store;
};
/**
 * `raw-0` becomes `raw-0/inquirer-db`. The baseline and `wipe` both build the name here; deleting
 * a name that does not exist succeeds silently, so a mismatch would go unnoticed.
 */
const dbName = (name: string) => `${name}/inquirer-db`;
/**
 * With `rows` the worker writes, without them it reads. The number it answers covers the Dexie
 * transaction alone, not starting the worker, passing the rows or opening the database, whereas
 * the store's own figures are taken on the page and include the trip to its worker and back.
 */
const baseline = (arg: { name: string; rows?: unknown }) =>
  runOneShot<typeof arg, number>(
    () => new Worker(new URL('./baseline.worker.ts', import.meta.url), { type: 'module' }),
    arg,
  );

const bench = {
  /** The store's `putArray` of the enterprise: copied to the worker, flattened and written there. */
  async putArray(name: string): Promise<Figures & { variants: number }> {
    const store = await storeNamed(name);
    const surveys = largeEnterpriseSurveys(SURVEYS, QUESTIONS, OPTIONS);
    // The fixture is built in its own task, before the timing starts.
    await new Promise((r) => setTimeout(r, 50));
    const figures = await timed(() => store.putArray(surveys));
    // Counted by converting the surveys again once the timing is over, so the count costs the
    // figures nothing. It is the number of rows expected, not one read back from the database.
    return { ...figures, variants: new SurveyModelToEntityConverter(surveys).variants.length };
  },
  /** `loadAllSurvey`: read and rebuilt on the worker, copied back and revived. */
  async load(name: string): Promise<Figures & { surveys: number }> {
    const store = await storeNamed(name);
    // `timed` drops what its body returns, so the count leaves through this variable.
    let count = 0;
    const figures = await timed(async () => {
      count = (await store.loadAllSurvey()).length;
    });
    return { ...figures, surveys: count };
  },
  /** Raw bulkPut of the same rows into a fresh store of the same schema. */
  baselinePut(name: string): Promise<number> {
    // The spread keeps own properties only: the converter's row lists must stay instance fields,
    // because getters on its prototype would reach the worker as undefined.
    const rows = { ...new SurveyModelToEntityConverter(largeEnterpriseSurveys(SURVEYS, QUESTIONS, OPTIONS)) };
    return baseline({ name: dbName(name), rows });
  },
  /** Raw read of the same rows. */
  baselineRead(name: string): Promise<number> {
    // Needs an earlier `baselinePut` with the same name; otherwise it times a read of empty
    // tables.
    return baseline({ name: dbName(name) });
  },
  /**
   * `LoadSurveys` of the stored enterprise through the surveys store, from the dispatch until the list
   * shows its cards.
   */
  async loadSurveys(name: string): Promise<Figures & { cards: number }> {
    const worker = await storeNamed(name);
    const surveys = largeEnterpriseSurveys(SURVEYS, QUESTIONS, OPTIONS);
    // Has to precede `putArray`, which sends the worker a copy: a later change would not reach the
    // stored surveys.
    for (const survey of surveys) survey.processedAt = new Date('2027-03-10T09:00:00Z');
    await worker.putArray(surveys);
    const none = async () => undefined;
    // The `never` casts switch off type checking for the parts a load does not use. Should loading
    // start to call one of them, it would fail at run time here, not at compile time.
    const inquirer = Inquirer.createNew({
      logger: { debug() {} },
      reportRepository: { takeReportImage: async () => [] },
      surveyRepo: new SurveyRepoImpl({} as never, worker),
      syncRepo: {} as never,
      userRepo: { currentUser: none } as never,
    });
    const services = { inquirer, screens: {}, authManager: {} } as unknown as InquirerServices;
    const store = createInquirerStore(services);
    // Signed in, so the list shows cards once loaded.
    store.dispatch({
      type: 'inquirer/UpdateUserSettings',
      payload: { user: { token: 't', toString: () => 'u' } },
    });
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    root.render(
      <Provider store={store}>
        <IonApp>
          <NavigatorView initialRoute={{ name: '/', page: <SurveyPage /> }} />
        </IonApp>
      </Provider>,
    );
    // Lets the still empty list mount first, so that the timing covers loading and drawing the
    // cards but not the page's first render.
    await new Promise((r) => setTimeout(r, 100));
    const info = console.info;
    // Output through `console.info` during the load would take main-thread time and count towards
    // the figures.
    console.info = () => {};
    const figures = await timed(async () => {
      store.dispatch(LoadSurveys());
      await until(
        () => host.querySelectorAll('[data-testid="inquirer-survey-card"]').length >= SURVEYS,
        `${SURVEYS} survey cards`,
      );
      // `until` returns as soon as the cards are in the DOM, which may be before they are painted.
      // A frame callback runs just before painting and the timeout set in it fires afterwards, so
      // the drawing counts too.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    });
    console.info = info;
    // Counted before the unmount, which empties the host.
    const cards = host.querySelectorAll('[data-testid="inquirer-survey-card"]').length;
    root.unmount();
    host.remove();
    return { ...figures, cards };
  },
  wipe: (names: string[]) => deleteDatabases(names.map(dbName)),
};

// Comes last because it also marks the page ready, after which the bench may call any operation.
exposeBench('__inquirerBench', bench);
