/*
 * Draws the bus settings as rows of switches over a SettingsPageChangeNotifier that the page owns.
 * A toggle sends the wanted value to one of the notifier's setters, and the switch itself moves
 * only when the notifier's value has changed and useListen redraws the page. While the notifier
 * reports an update in progress, an overlay with a spinner is added.
 */
import { IonContent, IonItem, IonList, IonPage, IonToggle } from '@ionic/react';
import { locator } from '../../../core/locator';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { BackAppBar } from '../../../shared/ui';
import { NotificationRepositoryToken } from '../../domain/repositories/notificationRepository';
import { SettingsRepositoryToken } from '../../domain/repositories/settingsRepository';
import { SettingsPageChangeNotifier } from '../../state/SettingsPageChangeNotifier';
import { PanelSpinner, SectionHeader } from '../common/views';
import { showWarningDialog } from '../common/warningDialog';
import './settings.css';

/**
 * The notifier gets this as a plain callback with no result to wait for, so a dialog that fails to
 * show is ignored here.
 */
function showWarning(text: string): void {
  void showWarningDialog(undefined, text).catch(() => {});
}

/**
 * The row keeps no state: checked comes from the caller, and a tap only asks for a change.
 */
function SwitchRow({
  label,
  checked,
  disabled,
  testId,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  testId: string;
  /**
   * The fixed rows are disabled and leave this out.
   */
  onChange?: (value: boolean) => void;
}) {
  return (
    <IonItem lines="full">
      <IonToggle
        checked={checked}
        disabled={disabled}
        data-testid={testId}
        onIonChange={(e) => {
          // The wanted value comes from the event and the shown one from the prop. With a stored
          // value of false, a tap gives wanted as true, the switch is put back to false and
          // onChange receives true; the switch turns on when a render brings checked as true. If
          // the change fails, it is already in the right position.
          const wanted = e.detail.checked;
          // The switch shows the stored value: it moves only once the change has been made.
          e.target.checked = checked;
          onChange?.(wanted);
        }}
      >
        <span className="bus-settings__label">{label}</span>
      </IonToggle>
    </IonItem>
  );
}

/** The bus settings: push messages, municipal stops and routes in the search, municipal stops on the map. */
export function SettingsPage() {
  // The factory passes showWarning in, so the notifier can put a text before the user without
  // knowing the dialog.
  const n = useListen(
    useOwnedNotifier(
      () =>
        new SettingsPageChangeNotifier(
          locator.get(SettingsRepositoryToken),
          locator.get(NotificationRepositoryToken),
          showWarning,
        ),
    ),
  );
  // Used for the search and map settings: a rejected change is written to the console, and the row
  // goes on showing the notifier's value.
  const log = (p: Promise<void>) => p.catch((error) => console.log('Setting change failed', error));
  // The two service rows are constantly on and disabled, with no setter behind them; the other
  // rows each pair one notifier field with its own setter, and the two must match or a switch
  // would never appear to move.
  return (
    <IonPage data-testid="settings-page">
      <BackAppBar title="Настройки" />
      <IonContent>
        <div className="bus-settings">
          <IonList lines="full">
            <SwitchRow
              label="Получение уведомлений"
              checked={n.pushEnabled}
              testId="setting-push"
              onChange={(v) => void n.setPushEnabled(v)}
            />
          </IonList>
          <SectionHeader title="Настройки поиска" />
          <IonList lines="full">
            <SwitchRow label="Служебные остановки" checked disabled testId="setting-norvik-stations" />
            <SwitchRow label="Служебные маршруты" checked disabled testId="setting-norvik-routes" />
            <SwitchRow
              label="Муниципальные остановки"
              checked={n.municipalStationSearchEnabled}
              testId="setting-municipal-station-search"
              onChange={(v) => void log(n.setMunicipalStationSearchEnabled(v))}
            />
            <SwitchRow
              label="Муниципальные маршруты"
              checked={n.municipalRoutesSearchEnabled}
              testId="setting-municipal-route-search"
              onChange={(v) => void log(n.setMunicipalRoutesSearchEnabled(v))}
            />
          </IonList>
          <SectionHeader title="Настройки Карты" />
          <IonList lines="full">
            <SwitchRow
              label="Муниципальные остановки"
              checked={n.municipalStationMapEnabled}
              testId="setting-municipal-station-map"
              onChange={(v) => void log(n.setMunicipalStationMapEnabled(v))}
            />
          </IonList>
          {n.isUpdating ? (
            <div className="bus-settings__overlay" data-testid="settings-overlay">
              <PanelSpinner size={40} />
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
