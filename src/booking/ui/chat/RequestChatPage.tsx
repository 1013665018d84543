/*
 * Shows the chat of one application and lets the user write into it. A RequestChatChangeNotifier
 * owned by the page holds the messages, the draft, the loading flag and the error text; the page
 * draws them and passes taps, typing and pull-to-refresh back. Two subscriptions feed it from
 * outside: the network coming back, and the app moving to or from the front, which starts and
 * stops the automatic reload.
 */
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { locator } from '../../../core/locator';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { getConnectivity } from '../../../platform/connectivity';
import { onAppLifecycle } from '../../../platform/lifecycle';
import { reportError } from '../../../shared/reportError';
import { BackAppBar, preloadSendOutcome, SafeText, showToast } from '../../../shared/ui';
import type { MyRequest } from '../../domain/entities';
import {
  AddApplicationCommentUseCaseToken,
  GetApplicationCommentsUseCaseToken,
  SetCommentsReadUseCaseToken,
} from '../../registrations/tokens';
import { RequestChatChangeNotifier } from '../../state/requestChatChangeNotifier';
import { ChatBubbles } from './ChatBubbles';
import '../booking.css';
import './requestChat.css';

/** "Чат с соц. работником": the messages of one application; reloads every 30 s while the app is in front. */
export function RequestChatPage({ request }: { request: MyRequest | undefined }) {
  // Toasts are anchored to this element so that they do not cover the message input.
  const footer = useRef<HTMLIonFooterElement>(null);
  // The notifier is built by a factory for the page's own use, and useListen redraws the page on
  // each of its changes. Its use cases and platform calls are handed in, so the state class needs
  // no knowledge of the page.
  const notifier = useListen(
    useOwnedNotifier(
      () =>
        new RequestChatChangeNotifier(request, {
          comments: locator.get(GetApplicationCommentsUseCaseToken),
          add: locator.get(AddApplicationCommentUseCaseToken),
          setRead: locator.get(SetCommentsReadUseCaseToken),
          // The footer is read when a toast is shown, not when the notifier is built: during the
          // first render the ref is still null. A null is turned into undefined, which leaves the
          // toast without an anchor.
          toast: (text) =>
            void showToast(text, 3000, undefined, footer.current ?? undefined).catch(console.error),
          isOnline: () => getConnectivity().isOnline(),
        }),
    ),
  );
  // A send that fails once the network is gone still says so.
  useEffect(() => {
    void preloadSendOutcome().catch(console.error);
  }, []);
  // What onChange returns is handed to React as the effect's cleanup, so the subscription ends
  // with the page or when the notifier is replaced.
  useEffect(
    () =>
      getConnectivity().onChange((online) => {
        // Only the return of the network matters here; going offline is left to the isOnline check
        // given to the notifier.
        if (online) notifier.onConnectionBack();
      }),
    [notifier],
  );
  useEffect(
    () =>
      onAppLifecycle((state) => {
        // Any state other than resumed stops the reload, so a paused or inactive app does not keep
        // asking the service.
        if (state === 'resumed') notifier.runChatAutoUpdate();
        else notifier.stopChatAutoUpdate();
      }),
    [notifier],
  );
  let body: React.ReactNode;
  // The order decides what wins: loading hides an error, and an error hides the messages.
  if (notifier.isLoading)
    body = (
      <div className="booking-center">
        <IonSpinner name="circular" />
      </div>
    );
  else if (notifier.errorText)
    body = (
      <div className="booking-center booking-empty" data-testid="chat-error">
        {notifier.errorText}
      </div>
    );
  else body = <ChatBubbles comments={notifier.comments} />;
  // The refresher is completed in finally, so its spinner goes away whether the reload succeeds or
  // fails. The input is controlled: its text is the notifier's message, and each keystroke goes
  // through onMessageChanged.
  return (
    <IonPage className="booking-page" data-testid="booking-chat-page">
      <BackAppBar title="Чат с соц. работником" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void notifier.loadChatHistory().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <SafeText>{body}</SafeText>
      </IonContent>
      <IonFooter ref={footer}>
        <div className="booking-chat-input">
          <input
            className="booking-chat-input__field"
            data-testid="chat-field"
            placeholder="Сообщение..."
            value={notifier.message}
            onChange={(event) => notifier.onMessageChanged(event.target.value)}
          />
          <IonButton
            fill="clear"
            aria-label="Отправить"
            data-testid="chat-send"
            onClick={() => void notifier.sendMessage().catch(reportError)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={send} />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
