// Bench page of the block screen: driven by bench/inquirerBlock.ts through window.__inquirerBlockBench.

import { setupIonicReact } from '@ionic/react';
import { configureStore } from '@reduxjs/toolkit';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { NavigatorView } from '../../src/core/navigation';
import { variantItem } from '../../src/inquirer/domain/model/variantItems';
import { GiveAnswer, LoadedSurveys } from '../../src/inquirer/state/actions';
import { appReducer } from '../../src/inquirer/state/appState';
import type { SurveyBlockItem } from '../../src/inquirer/state/model/blockItem';
import { progressPart } from '../../src/inquirer/state/model/progress';
import type { SurveyQuestionItem } from '../../src/inquirer/state/model/questionItem';
import { SurveyBlockPage } from '../../src/inquirer/ui/block/SurveyBlockPage';
import { exposeBench, timedWithLongTasks } from '../inPage';

setupIonicReact({ mode: 'md' });

const QUESTIONS = 50;
const SUB_BLOCKS = 10;

function tree(answered: number) {
  const questions: SurveyQuestionItem[] = Array.from({ length: QUESTIONS }, (_, i) => ({
    itemKind: 'SurveyQuestionItem',
    questionId: i,
    uuid: `q${i}`,
    syrveyTitle: 'Опрос',
    blockTitle: 'Блок',
    questionTitle: `Вопрос ${i + 1}`,
    isComplete: i < answered,
    isRequired: true,
    type: { kind: 'SurveyQuestionTypeBoolean' },
    variant: [
      variantItem('YesNoVariant', {
        blockUuid: 'root',
        questionUuid: `q${i}`,
        variantUuid: `v${i}`,
        yes: i < answered,
        no: false,
      }),
    ],
    order: SUB_BLOCKS + i,
  }));
  const survey = progressPart({ complete: answered, total: QUESTIONS + SUB_BLOCKS });
  const block = (uuid: string, fields: Partial<SurveyBlockItem>): SurveyBlockItem => ({
    itemKind: 'SurveyBlockItem',
    title: uuid,
    description: uuid,
    surveyTitle: 'Опрос',
    uuid,
    rootBlockUuid: 'root',
    surveyUuid: 's',
    // Each answer moves every sub-block's progress, so every line redraws.
    isBlocked: false,
    progressPart: progressPart({ complete: answered % 2, total: 2 }),
    surveyProgress: survey,
    order: 0,
    ...fields,
  });
  const subs = Array.from({ length: SUB_BLOCKS }, (_, i) => block(`sub${i}`, { order: i }));
  const root = block('root', { items: [...subs, ...questions], progressPart: survey });
  return { blocks: [root, ...subs], questions };
}

let answered = 0;
const store = configureStore({
  reducer: appReducer,
  middleware: (defaults) =>
    defaults({ serializableCheck: false, immutableCheck: false }).concat(
      () => (next: (a: unknown) => unknown) => (action: unknown) => {
        const result = next(action);
        // The stored state after the answer, as the answering flow loads it.
        if (GiveAnswer.match(action)) {
          answered += 1;
          const { blocks, questions } = tree(answered);
          queueMicrotask(() => store.dispatch(LoadedSurveys([], blocks, questions)));
        }
        return result;
      },
    ),
});
const { blocks, questions } = tree(0);
store.dispatch(LoadedSurveys([], blocks, questions));
const host = document.createElement('div');
host.style.height = '800px';
document.body.append(host);
createRoot(host).render(
  <Provider store={store}>
    <NavigatorView initialRoute={{ name: '/', page: <SurveyBlockPage uuid="root" showCompleteSurvey /> }} />
  </Provider>,
);

const progressText = () => host.querySelector('[data-testid="inquirer-block-progress"]')?.textContent ?? '';

exposeBench('__inquirerBlockBench', {
  async ready(): Promise<number> {
    while (host.querySelectorAll('[data-testid="inquirer-question"]').length < QUESTIONS)
      await new Promise((r) => setTimeout(r, 20));
    return host.querySelectorAll('[data-testid="inquirer-block-card"]').length;
  },
  /** One "Да" tap, until the progress lines show the answer. */
  async answer(): Promise<{ ms: number; longestTaskMs: number; detail: string }> {
    const target = answered;
    const button = [...host.querySelectorAll<HTMLButtonElement>('[data-question] button')].filter(
      (b) => b.textContent === 'Да',
    )[target];
    const before = progressText();
    const { ms, longestTaskMs, tasks } = await timedWithLongTasks(async () => {
      button.click();
      while (progressText() === before) await new Promise((r) => requestAnimationFrame(r));
    });
    return { ms, longestTaskMs, detail: tasks.join(' ') };
  },
});
