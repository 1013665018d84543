/*
 * Shows the push switch and keeps it bound to the settings store. A tap sends the wanted value to
 * the store, and the observer redraws the switch and the loading overlay when the store's fields
 * change.
 */
import { IonContent, IonPage, IonSpinner, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { BackAppBar } from '../../../../shared/ui/BackAppBar';
import { reportError } from '../../stores/reportError';
import { useSettingsStore } from '../../stores/storesContext';
import '../../ideaFactory.css';

const SettingsPageContent = observer(function SettingsPageContent() {
  const store = useSettingsStore();
  return (
    <IonContent>
      <div className="idea-settings-row">
        <span>Push-уведомления</span>
        <IonToggle
          aria-label="Push-уведомления"
          data-testid="idea-push-switch"
          checked={store.pushEnabled}
          onIonChange={(event) => {
            // Read first, because the next assignment puts the control back to the stored value
            // and the tapped one would be lost.
            const value = event.detail.checked;
            // The switch shows what the store answers, not the tap.
            event.target.checked = store.pushEnabled;
            // A failed update is only reported; the switch needs no undoing since it already shows
            // the store's value.
            store.updatePushSetting(value).catch(reportError);
          }}
        />
      </div>
      {store.isLoading ? (
        <div className="idea-overlay" data-testid="idea-settings-loading">
          <IonSpinner name="circular" />
        </div>
      ) : null}
    </IonContent>
  );
});

/** The mini-app's settings: the push switch. */
export function SettingsPage() {
  return (
    <IonPage data-testid="idea-settings-page">
      <BackAppBar title="Настройки" />
      <SettingsPageContent />
    </IonPage>
  );
}
