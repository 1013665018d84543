/*
 * Shows the push setting from the view model and reports a user's change back to it, so the value
 * comes from the store rather than from the switch itself.
 */
import { IonContent, IonItem, IonList, IonPage, IonToggle } from '@ionic/react';
import { BackAppBar, BusyOverlay } from '../../shared/ui';
import { useSettingsViewModel } from './newsVm';

/** The push switch; a busy layer covers it while the settings load or are sent. */
export function SettingsPage() {
  const vm = useSettingsViewModel();
  return (
    <IonPage className="news-settings" data-testid="news-settings">
      <BackAppBar title="Настройки" />
      <IonContent>
        <div className="news-settings__body">
          <IonList>
            <IonItem lines="none">
              <IonToggle
                checked={vm.isPushEnabled}
                data-testid="news-push-switch"
                onIonChange={(e) => {
                  // `onPushSwitch` takes no value, so a change event that already matches the
                  // model is dropped; otherwise it would request a switch nobody made.
                  if (e.detail.checked !== vm.isPushEnabled) vm.onPushSwitch();
                }}
              >
                <span className="news-settings__label">Push-уведомления</span>
              </IonToggle>
            </IonItem>
          </IonList>
          {vm.isLoading ? <BusyOverlay testId="news-settings-busy" /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
