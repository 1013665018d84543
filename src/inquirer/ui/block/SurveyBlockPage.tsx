/*
 * Draws one survey block as a screen: a heading, a list of sub-block cards and question rows, and
 * buttons that depend on whether the block was opened as the root. The page, each card, each
 * progress line and each question row select their own data from the store by uuid. The page
 * compares its view model by heading fields, so a changed answer, lock or progress reaches the
 * screen through the child that subscribes to it. Taps go out through view model callbacks that
 * dispatch actions, or through the navigator.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark, chevronForward, lockClosed } from 'ionicons/icons';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { type Navigator, useNavigator } from '../../../core/navigation';
import { showAlert } from '../../../shared/ui';
import type { AppState } from '../../state/appState';
import { ClearBackBar } from '../ClearBackBar';
import { QuestionWidget, releaseFocus } from './QuestionWidget';
import {
  blockProgressFromStore,
  blockWidgetVmEquals,
  blockWidgetVmFromStore,
  completionProgressLine,
  isBlockItem,
  isQuestionItem,
  progressEquals,
  type SurveyBlockVm,
  surveyBlockVmEquals,
  surveyBlockVmFromBlock,
} from './surveyBlockVm';
import './block.css';

/** The progress line of one block. */
export function SurveyBlockProgress({ uuid }: { uuid: string }) {
  // Compared by value, so an equal progress held in a new object does not redraw the line.
  const progress = useSelector((state: AppState) => blockProgressFromStore(state, uuid), progressEquals);
  if (progress.kind === 'SurveyItemProgressDone')
    return (
      <div className="inquirer-progress inquirer-progress--done" data-testid="inquirer-block-progress">
        <IonIcon aria-hidden="true" icon={checkmark} />
        <span>Пройден</span>
      </div>
    );
  if (progress.kind === 'SurveyItemProgressPart')
    return (
      <div className="inquirer-progress" data-testid="inquirer-block-progress">
        {`Пройдено ${progress.complete} из ${progress.total}`}
      </div>
    );
  // Progress of the none kind draws nothing, which is also what a uuid missing from the store
  // gives.
  return null;
}

export async function showBlockedDialog(): Promise<void> {
  await showAlert({
    header: 'Внимание',
    message: 'Блок заблокирован',
    buttons: ['Ок'],
    backdropDismiss: true,
    cssClass: 'inquirer-dialog',
  });
}

/** One sub-block's card: title, progress, and a lock or an arrow. */
export function BlockWidget({ uuid }: { uuid: string }) {
  const dispatch = useDispatch();
  // The selector builds a new object with a new `open` on every run, so the default identity check
  // would redraw the card after each store change.
  const vm = useSelector(
    (state: AppState) => blockWidgetVmFromStore(state, dispatch, uuid),
    blockWidgetVmEquals,
  );
  return (
    <button
      type="button"
      className="inquirer-block-card"
      data-testid="inquirer-block-card"
      data-blocked={vm.isBlocked}
      onClick={() => {
        // A blocked card stays an enabled button, so that a tap can explain the lock. An open one
        // just dispatches the selection; the card itself pushes no page.
        if (vm.isBlocked) void showBlockedDialog();
        else vm.open(uuid);
      }}
    >
      <span className="inquirer-block-card__body">
        <span className="inquirer-block-card__title">{vm.title}</span>
        <SurveyBlockProgress uuid={uuid} />
      </span>
      <IonIcon
        className="inquirer-block-card__icon"
        icon={vm.isBlocked ? lockClosed : chevronForward}
        aria-label={vm.isBlocked ? 'Заблокирован' : 'Открыть'}
        data-testid={vm.isBlocked ? 'inquirer-block-lock' : 'inquirer-block-open'}
      />
    </button>
  );
}

/** A question row: the question as the store holds it now; nothing once it left the store. */
function QuestionRow({ uuid, vm }: { uuid: string; vm: SurveyBlockVm }) {
  // The row looks the question up by uuid instead of taking the list's item, because the page may
  // go on holding an older list after an answer changes.
  const item = useSelector((state: AppState) => state.surveyState.allSurveyQuestion.get(uuid));
  return item ? QuestionWidget.fromItem(item, vm) : null;
}

/** Asks before completing; answers true when the user said "Да". */
async function confirmCompletion(progressLine: string | undefined): Promise<boolean> {
  const { role } = await showAlert({
    header: 'Вы действительно хотите завершить опрос?',
    subHeader: progressLine,
    message: 'ВАЖНО: После завершения опроса Вы уже не сможете вносить изменения в ответы.',
    buttons: [
      { text: 'Да', role: 'confirm' },
      { text: 'Нет', role: 'cancel' },
    ],
    backdropDismiss: true,
    cssClass: 'inquirer-dialog inquirer-complete-dialog',
  });
  // "Нет" and a tap on the backdrop come back with other roles, so both count as a refusal.
  return role === 'confirm';
}

/** Back to the survey list, then the root block on top of it. */
export function openSurveyStart(navigator: Navigator, rootUuid: string): void {
  // Routes are matched by identity. With list, root and sub-block open, the pop leaves the list
  // and the push gives list and a new root page.
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
  pushBlockPage(navigator, rootUuid, true);
}

export function SurveyBlockView({ vm }: { vm: SurveyBlockVm }) {
  const navigator = useNavigator();
  const store = useStore<AppState>();
  const complete = async () => {
    // Read from the store at the tap, since `vm.surveyProgress` may be old: a change in progress
    // alone does not renew the page's view model. A missing block gives undefined, and the dialog
    // then has no progress line.
    const progress = store.getState().surveyState.allSurveyBlock.get(vm.uuid)?.surveyProgress;
    // Without a "Да" nothing is dispatched and the routes stay as they are.
    if (!(await confirmCompletion(completionProgressLine(progress)))) return;
    vm.completeSurvey();
    const first = navigator.routes[0];
    navigator.popUntil((route) => route === first);
  };
  return (
    <IonPage data-testid="inquirer-block-page">
      <ClearBackBar />
      <IonContent>
        <div
          className="inquirer-block"
          onClick={(event) => {
            // Clicks bubble up from cards, fields and buttons too. The target test lets just the
            // container's bare area release focus, so a tap inside a field keeps it.
            if (event.target === event.currentTarget) releaseFocus();
          }}
        >
          {vm.showCompleteSurvey ? (
            <div className="inquirer-block__heading" data-testid="inquirer-block-heading">
              <div className="inquirer-block__survey">{vm.surveyName}</div>
              <div className="inquirer-block__subtitle">{vm.description}</div>
            </div>
          ) : (
            <div className="inquirer-block__heading" data-testid="inquirer-block-heading">
              <div className="inquirer-block__survey">{vm.description}</div>
            </div>
          )}
          {vm.block.map((item) => {
            // The list item supplies its kind and uuid here; the child component reads the content
            // from the store.
            if (isBlockItem(item)) return <BlockWidget key={item.uuid} uuid={item.uuid} />;
            if (isQuestionItem(item)) return <QuestionRow key={item.uuid} uuid={item.uuid} vm={vm} />;
            return null;
          })}
          <div className="inquirer-block__buttons">
            {vm.showCompleteSurvey ? (
              <button type="button" className="inquirer-filled-button" onClick={() => void complete()}>
                Завершить опрос
              </button>
            ) : (
              <>
                <button type="button" className="inquirer-filled-button" onClick={() => navigator.pop()}>
                  Назад
                </button>
                <button
                  type="button"
                  className="inquirer-filled-button"
                  onClick={() => openSurveyStart(navigator, vm.rootUuid)}
                >
                  В начало опроса
                </button>
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The block screen: redrawn only when its heading fields change. */
export function SurveyBlockPage({ uuid, showCompleteSurvey }: { uuid: string; showCompleteSurvey: boolean }) {
  const dispatch = useDispatch();
  // While the heading fields are equal, `useSelector` keeps the earlier object, so its items and
  // progress can be older than the store's. Code that needs current values must read the store, as
  // the rows and the completion dialog do.
  const vm = useSelector(
    (state: AppState) => surveyBlockVmFromBlock(state, dispatch, uuid, showCompleteSurvey),
    surveyBlockVmEquals,
  );
  return <SurveyBlockView vm={vm} />;
}

/**
 * `isRoot` picks the page's buttons: true gives the one that completes the survey, false gives the
 * two that lead back. The promise from the push is not awaited.
 */
export function pushBlockPage(navigator: Navigator, blockUuid: string, isRoot: boolean): void {
  void navigator.push({
    name: 'surveyBlock',
    page: <SurveyBlockPage uuid={blockUuid} showCompleteSurvey={isRoot} />,
  });
}
