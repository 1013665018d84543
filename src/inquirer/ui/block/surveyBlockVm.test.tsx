/*
 * Checks the block view model and the components that draw it against a store built on the app's
 * own reducer. The store helper loads the given blocks with one action and records every action
 * that gets as far as the reducer, which lets a test see what a tap dispatched. The cases cover
 * blocks missing from the store, the line in the completion dialog, the heading and buttons for
 * both values of the root flag, and cards that follow later store changes.
 */
import { setupIonicReact } from '@ionic/react';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../../../core/navigation';
import { LoadedSurveys, SelectBlock } from '../../state/actions';
import { appReducer } from '../../state/appState';
import type { SurveyBlockItem } from '../../state/model/blockItem';
import { progressDone, progressNone, progressPart } from '../../state/model/progress';
import { BlockWidget, SurveyBlockPage } from './SurveyBlockPage';
import { completionProgressLine, surveyBlockVmFromBlock } from './surveyBlockVm';

setupIonicReact({ mode: 'md' });

/**
 * `fields` is spread last and so overrides any default. The default description is a marker text
 * that must not appear, since the screen's heading takes the block's title.
 */
function blockItem(uuid: string, fields: Partial<SurveyBlockItem> = {}): SurveyBlockItem {
  return {
    itemKind: 'SurveyBlockItem',
    title: `Блок ${uuid}`,
    description: 'не показывается',
    surveyTitle: 'Опрос',
    uuid,
    rootBlockUuid: 'root',
    surveyUuid: 's1',
    isBlocked: false,
    progressPart: progressPart({ complete: 0, total: 2 }),
    surveyProgress: progressPart({ complete: 1, total: 4 }),
    items: [],
    order: 1,
    ...fields,
  };
}

function storeWith(blocks: SurveyBlockItem[]) {
  const seen: UnknownAction[] = [];
  const store = configureStore({
    reducer: appReducer,
    // The recorder is added behind the default middleware, so it sees plain actions on their way
    // to the reducer. The two checks are off, so the state may hold values that are not plain
    // data.
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).concat(
        () => (next: (a: unknown) => unknown) => (a: unknown) => {
          seen.push(a as UnknownAction);
          return next(a);
        },
      ),
  });
  // This first load goes through the recorder as well, so `seen` is never empty and tests filter
  // it by action type.
  store.dispatch(LoadedSurveys([], blocks, []));
  return { store, seen };
}

describe('block view model', () => {
  it('a block absent from the store: empty texts, no items, no progress, the flag kept', () => {
    const { store } = storeWith([]);
    // The uuid asked for is not echoed back: the view model of a missing block has an empty one.
    const vm = surveyBlockVmFromBlock(store.getState(), store.dispatch, 'gone', true);
    expect(vm).toMatchObject({
      surveyName: '',
      description: '',
      uuid: '',
      rootUuid: '',
      showCompleteSurvey: true,
      lastNotCompleteQuestion: -1,
      block: [],
      progress: progressNone(),
      surveyProgress: progressNone(),
    });
  });

  it.each([
    ['part', progressPart({ complete: 3, total: 7 }), 'Вы ответили на 3 из 7 вопросов.'],
    ['done', progressDone(), undefined],
    ['none', progressNone(), undefined],
  ])('the completion dialog line for %s progress', (_, progress, line) => {
    expect(completionProgressLine(progress)).toBe(line);
  });
});

describe('block screen', () => {
  const page = (uuid: string, root: boolean) => {
    // The sub-blocks are given twice, inside the root's list and as entries of their own, because
    // a card takes its title and lock from the store by uuid and not from its parent's list.
    const { store, seen } = storeWith([
      blockItem('root', { items: [blockItem('sub'), blockItem('locked', { isBlocked: true })] }),
      blockItem('sub'),
      blockItem('locked', { isBlocked: true }),
    ]);
    const view = render(
      <Provider store={store}>
        <NavigatorView
          initialRoute={{ name: '/', page: <SurveyBlockPage uuid={uuid} showCompleteSurvey={root} /> }}
        />
      </Provider>,
    );
    return { ...view, store, seen };
  };

  it('heading and buttons by the root flag alone', () => {
    const root = page('root', true);
    // `textContent` joins the survey title and the block title without a space between them.
    expect(root.getByTestId('inquirer-block-heading').textContent).toBe('ОпросБлок root');
    expect(root.queryByText('Завершить опрос')).not.toBeNull();
    expect(root.queryByText('В начало опроса')).toBeNull();
    // Queries search the whole document body, so the first page has to go before the second is
    // examined.
    root.unmount();
    // The block is missing here on purpose: the buttons still appear, as they depend on the flag
    // and not on the block.
    const sub = page('gone', false);
    expect(sub.getByTestId('inquirer-block-heading').textContent).toBe('');
    expect(sub.queryByText('Назад')).not.toBeNull();
    expect(sub.queryByText('В начало опроса')).not.toBeNull();
  });

  it('cards: an open one selects its block; progress follows the store', () => {
    const { getAllByTestId, seen, store } = page('root', true);
    // Cards follow the order of the root's items, so the open one comes first.
    const [open, locked] = getAllByTestId('inquirer-block-card');
    expect(locked.querySelector('[data-testid="inquirer-block-lock"]')).not.toBeNull();
    fireEvent.click(open);
    expect(seen.filter(SelectBlock.match).map((a) => a.payload)).toEqual([
      { blockUuid: 'sub', findUnanswered: false },
    ]);
    // The root comes back with an empty list, yet its heading fields are equal, so the page is not
    // redrawn. The card already on screen picks up the new progress through its own selector.
    act(() => {
      store.dispatch(
        LoadedSurveys([], [blockItem('root'), blockItem('sub', { progressPart: progressDone() })], []),
      );
    });
    expect(open.textContent).toContain('Пройден');
  });

  it('a card of a block no longer in the store stays without title and lock', () => {
    const { store } = storeWith([]);
    const { getByTestId } = render(
      <Provider store={store}>
        <BlockWidget uuid="gone" />
      </Provider>,
    );
    expect(getByTestId('inquirer-block-card').textContent).toBe('');
    // A missing block does not count as blocked, so the card shows the arrow.
    expect(getByTestId('inquirer-block-open')).not.toBeNull();
  });
});
