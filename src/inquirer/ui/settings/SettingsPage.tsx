/*
 * Renders the surveys settings from a view model that is rebuilt on each render. The page
 * subscribes to the whole store state, builds the view model from the store and passes it down to
 * the content. Taps go back through the view model's callbacks, which dispatch to the store, and
 * the resulting state change renders the page again.
 */
import { IonContent, IonIcon, IonItem, IonList, IonPage, IonToggle } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useSelector, useStore } from 'react-redux';
import { BackAppBar, BusyOverlay } from '../../../shared/ui';
import type { AppState } from '../../state/appState';
import { facilityNameOf, type SettingsViewModel, settingsViewModel } from './settingsVm';
import './settings.css';

/**
 * The value's test id is derived from the row's, for example 'inquirer-settings-facility-value',
 * so tests can read the value apart from the label.
 */
function PickerRow({
  label,
  value,
  testId,
  onTap,
}: {
  label: string;
  value: string;
  testId: string;
  onTap(): void;
}) {
  return (
    <button type="button" className="inquirer-settings__row" data-testid={testId} onClick={onTap}>
      <span className="inquirer-settings__texts">
        <span className="inquirer-settings__label">{label}</span>
        <span className="inquirer-settings__value" data-testid={`${testId}-value`}>
          {value}
        </span>
      </span>
      <IonIcon aria-hidden="true" icon={chevronForward} className="inquirer-settings__arrow" />
    </button>
  );
}

/**
 * The flags are compared with true because they are undefined when their slice is missing: the
 * switch then shows off, the two pickers stay hidden and no busy overlay appears. The switch's
 * change event carries no value onward, since the callback works out the new one from the store.
 */
function SettingsContent({ vm }: { vm: SettingsViewModel }) {
  return (
    <div className="inquirer-settings__body">
      <IonList>
        <IonItem lines="none">
          <IonToggle
            checked={vm.isPushEnabled === true}
            data-testid="inquirer-push-switch"
            onIonChange={() => vm.onPushSwitch()}
          >
            <span className="inquirer-settings__label">Push-уведомления</span>
          </IonToggle>
        </IonItem>
      </IonList>
      {vm.isAuth === true ? (
        <>
          <div className="inquirer-settings__divider" />
          <PickerRow
            label="Предприятие"
            value={facilityNameOf(vm)}
            testId="inquirer-settings-facility"
            onTap={vm.onDevelopmentTap}
          />
          <div className="inquirer-settings__divider" />
          <PickerRow
            label="Группа должностей"
            value={vm.selectedPositionGroup?.name ?? 'Не выбрано'}
            testId="inquirer-settings-group"
            onTap={vm.onPositionGroupTap}
          />
        </>
      ) : null}
      {vm.isLoading === true ? <BusyOverlay testId="inquirer-settings-busy" /> : null}
    </div>
  );
}

/** The surveys settings: the push switch and, signed in, the facility and position-group choices. */
export function SettingsPage() {
  // The store object itself is needed, not just its state, because the callbacks read the state
  // again at the time of a tap.
  const store = useStore<AppState>();
  // Rebuilt on every store change.
  useSelector(
    (state: AppState) => state,
    () => false,
  );
  // Must run in the render, after the subscription above has caused it, to pick up the current
  // state.
  const vm = settingsViewModel(store);
  return (
    <IonPage className="inquirer-settings" data-testid="inquirer-settings">
      <BackAppBar title="Настройки" />
      <IonContent>
        <SettingsContent vm={vm} />
      </IonContent>
    </IonPage>
  );
}
