/*
 * Shows one push switch bound to the settings store, with a spinner while the store is loading. A
 * tap asks the store for the opposite value, and the switch moves once `pushEnabled` itself
 * changes; a rejected update goes to `reportError`.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import { useSettingsStore } from '../../state/storesContext';
import './settings.css';

/**
 * The store is read inside `observer`, so a change of `pushEnabled` or `isLoading` redraws this
 * part. Reading them in `SettingsPage`, which is not an observer, would leave the switch stale.
 */
const SettingsPageContent = observer(function SettingsPageContent() {
  const store = useSettingsStore();
  return (
    <IonContent>
      <div className="idea-settings-row">
        <span>Push-уведомления</span>
        <button
          type="button"
          role="switch"
          aria-label="Push-уведомления"
          aria-checked={store.pushEnabled}
          className="idea-switch"
          data-testid="idea-push-switch"
          // The switch shows what the store answers, not the tap.
          onClick={() => store.updatePushSetting(!store.pushEnabled).catch(reportError)}
        >
          <span className="idea-switch__thumb" />
        </button>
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
