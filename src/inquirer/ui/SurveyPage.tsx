/*
 * Draws the survey list from the store. On each render SurveyPage has surveyVm turn the state and
 * dispatch into a view model, and SurveyView picks one body from it; taps and pulls leave through
 * the model's callbacks as actions, and their effect comes back as new state. The header is there
 * from the first frame, while the drawer and the body wait for it to be drawn.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { SafeText, useAfterFirstFrame } from '../../shared/ui';
import { CheckAuth, GoToLogin, RefreshSurveys, SelectBlock } from '../state/actions';
import type { AppState } from '../state/appState';
import type { SurveyItem, SurveyItemStatus, SurveyItemUserStatus } from '../state/model/surveyItem';
import { type ErrorState, enterpriseNotFoundState } from '../state/surveyState';
import { INQUIRER_CONTENT_ID, INQUIRER_MENU_ID, InquirerDrawer } from './InquirerDrawer';
import { InquirerError } from './InquirerError';
import { useWholeWords } from './wholeWords';

/** What the survey list shows, with its callbacks. */
interface SurveyVm {
  readonly surveys: readonly SurveyItem[];
  readonly onItemClick: (item: SurveyItem) => void;
  readonly onAuthClick: () => void;
  readonly onRefresh: () => void;
  readonly isAuthorized: boolean;
  readonly loading: boolean;
  readonly error?: ErrorState;
}

function surveyVm(state: AppState, dispatch: Dispatch<UnknownAction>): SurveyVm {
  // No user and a user without isAuth both count as signed out here.
  const isAuthorized = state.userState.currentUser?.isAuth === true;
  // The spread gives a new array on each call; the cards follow the order in which allSurveys
  // yields its values.
  return {
    surveys: [...state.surveyState.allSurveys.values()],
    isAuthorized,
    loading: state.surveyState.loading,
    error: state.surveyState.error,
    // The second argument says whether the user has already begun: 'STARTED' gives true, the other
    // statuses give false.
    onItemClick: (item) => dispatch(SelectBlock(item.mainBlock.uuid, item.userStatus === 'STARTED')),
    onAuthClick: () => dispatch(GoToLogin()),
    // Signed out, a pull checks the sign-in again instead.
    onRefresh: () => dispatch(isAuthorized ? RefreshSurveys() : CheckAuth()),
  };
}

/**
 * The record type demands an entry for each status, so a new status does not compile until it gets
 * a label or an explicit undefined, which shows no label.
 */
const STATUS: Record<SurveyItemStatus, { text: string; color: string } | undefined> = {
  processing: { text: 'Обрабатывается', color: '#591245' },
  planned: { text: 'Запланирован', color: '#003C7C' },
  completed: { text: 'Завершен', color: '#003C7C' },
  expires: { text: 'Просрочен', color: '#003C7C' },
  active: { text: 'Проводится', color: '#34B27E' },
  unknown: undefined,
};

const USER_STATUS: Record<SurveyItemUserStatus, { text: string; color: string } | undefined> = {
  STARTED: { text: 'Начат', color: '#333333' },
  FINISHED: { text: 'Пройден', color: '#A4A4A4' },
  MISSED: { text: 'Завершен', color: '#34B27E' },
  NEW: { text: 'Не пройден', color: '#333333' },
  UNKNOWN: undefined,
};

function SurveyCard({ survey, onClick }: { survey: SurveyItem; onClick: () => void }) {
  // Without a status the row still gets an empty span, so the user's own status stays its second
  // child.
  const status = STATUS[survey.status];
  const user = USER_STATUS[survey.userStatus];
  const title = useWholeWords<HTMLSpanElement>();
  return (
    <button type="button" className="inquirer-card" data-testid="inquirer-survey-card" onClick={onClick}>
      <span className="inquirer-card__title" ref={title}>
        {survey.title}
      </span>
      <span className="inquirer-card__divider" />
      <span className="inquirer-card__row">
        {status ? (
          <span
            className="inquirer-card__status"
            style={{ color: status.color }}
            data-testid="inquirer-survey-status"
          >
            <span className="inquirer-card__dot" style={{ background: status.color }} />
            {status.text}
          </span>
        ) : (
          <span />
        )}
        {user ? (
          <span
            className="inquirer-card__user"
            style={{ color: user.color }}
            data-testid="inquirer-user-status"
          >
            {user.text}
          </span>
        ) : null}
      </span>
    </button>
  );
}

function Pullable({ vm, children }: { vm: SurveyVm; children: React.ReactNode }) {
  return (
    <>
      <IonRefresher
        slot="fixed"
        data-testid="inquirer-refresher"
        onIonRefresh={(event) => {
          vm.onRefresh();
          // Runs straight after the dispatch, so the pull indicator does not wait for the load;
          // the loading flag in the state shows the progress.
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="inquirer-list">{children}</div>
    </>
  );
}

/** The survey list's body: error, spinner, sign-in prompt, empty panel or cards, first match wins. */
function SurveyView({ vm }: { vm: SurveyVm }) {
  // Comes before the sign-in check, so a signed-out user can pull here. It is the one body where a
  // pull sends CheckAuth, because the sign-in prompt below has no refresher.
  if (vm.error)
    return (
      <Pullable vm={vm}>
        <InquirerError error={vm.error} />
      </Pullable>
    );
  // There is no Pullable here, so the spinner cannot be pulled to start another load.
  if (vm.loading)
    return (
      <div className="inquirer-center">
        <IonSpinner data-testid="inquirer-loading" />
      </div>
    );
  if (!vm.isAuthorized)
    return (
      <div className="inquirer-error" data-testid="inquirer-sign-in-prompt">
        <p className="inquirer-error__text">
          Чтобы иметь возможность проходить опросы необходимо пройти авторизацию
        </p>
        <button type="button" className="inquirer-text-button" onClick={vm.onAuthClick}>
          Авторизоваться
        </button>
      </div>
    );
  // Reached when signed in, not loading and without an error. The panel for a missing enterprise
  // is reused, so the user can change the enterprise or pull again.
  if (vm.surveys.length === 0)
    return (
      <Pullable vm={vm}>
        <InquirerError error={enterpriseNotFoundState()} />
      </Pullable>
    );
  return (
    <Pullable vm={vm}>
      {vm.surveys.map((survey) => (
        <SurveyCard key={survey.uuid} survey={survey} onClick={() => vm.onItemClick(survey)} />
      ))}
    </Pullable>
  );
}

/** The first page of the mini-app: the list of the enterprise's surveys. */
export function SurveyPage() {
  const dispatch = useDispatch();
  // The selection is the root state itself, so a change anywhere in the store draws this page
  // again.
  const vm = useSelector(
    (state: AppState) => state,
    () => false,
  );
  // Built anew on each render, so onRefresh chooses its action by the current sign-in.
  const model = surveyVm(vm, dispatch);
  // The page's bar draws first; the list and the drawer mount in the tasks after that frame.
  const drawn = useAfterFirstFrame();
  // Ionic's menu finds its page by element id, so the id on IonPage must stay the one the drawer
  // passes as contentId. The menu button has autoHide off because it is drawn before its menu
  // exists.
  return (
    <>
      {drawn ? <InquirerDrawer /> : null}
      <IonPage id={INQUIRER_CONTENT_ID} data-testid="inquirer-survey-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={INQUIRER_MENU_ID} autoHide={false} data-testid="inquirer-open-drawer" />
            </IonButtons>
            <IonTitle>
              <SafeText>Опросы</SafeText>
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>{drawn ? <SurveyView vm={model} /> : null}</IonContent>
      </IonPage>
    </>
  );
}
