import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useDispatch, useSelector } from 'react-redux';
import type { LevelLogger } from '../../core/log';
import { BackAppBar, useAfterFirstFrame } from '../../shared/ui';
import type { AppState } from '../state/appState';
import { FEEDBACK_CONTENT_ID, FEEDBACK_MENU_ID, FeedbackDrawer } from './FeedbackDrawer';
import { FeedbackWidget } from './FeedbackWidget';
import { feedbackVmFromState, feedbackVmText } from './feedbackVm';

const TITLE = 'Обратная связь';

interface FeedbackPageProps {
  logger: LevelLogger;
  /** Opened from the launcher: the drawer; otherwise the back arrow. */
  root: boolean;
  /** Leaves the mini-app, back to the page that opened it. */
  onClose: () => void;
}

/** The drawer, mounted a frame after the form so the two do not share one task. */
function LateDrawer() {
  return useAfterFirstFrame() ? <FeedbackDrawer /> : null;
}

/** The form page: a progress indicator while loading, the form otherwise. */
export function FeedbackPage({ logger, root, onClose }: FeedbackPageProps) {
  const state = useSelector((s: AppState) => s);
  const dispatch = useDispatch();
  const vm = feedbackVmFromState(state, dispatch, logger);
  logger.debug(feedbackVmText(vm));
  // The page's bar draws first; the form and the drawer mount in the tasks after that frame.
  const drawn = useAfterFirstFrame();
  return (
    <>
      {root && drawn ? <LateDrawer /> : null}
      <IonPage id={FEEDBACK_CONTENT_ID} className="feedback-page" data-testid="feedback-page">
        {root ? (
          <IonHeader>
            <IonToolbar color="primary">
              <IonButtons slot="start">
                <IonMenuButton menu={FEEDBACK_MENU_ID} autoHide={false} data-testid="open-drawer" />
              </IonButtons>
              <IonTitle>Обратная связь</IonTitle>
            </IonToolbar>
          </IonHeader>
        ) : (
          <BackAppBar title={TITLE} onBack={onClose} />
        )}
        <IonContent>
          {vm.loading || !drawn ? (
            <div className="feedback-progress" data-testid="feedback-progress">
              <IonSpinner />
            </div>
          ) : (
            <FeedbackWidget vm={vm} logger={logger} />
          )}
        </IonContent>
      </IonPage>
    </>
  );
}
