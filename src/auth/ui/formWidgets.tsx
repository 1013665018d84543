import { IonButton, IonCheckbox, IonIcon, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SafeText } from '../../shared/ui';
import type { BaseScreenRoute } from './screenRoutes';
import { useSignInSession } from './signInSession';

/** The "Сохранить пароль" row; a tap anywhere on it flips the value. */
export function SavePasswordCheckbox({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean | undefined) => void;
}) {
  return (
    <div className="auth-save-password">
      <IonCheckbox
        checked={value}
        labelPlacement="end"
        justify="start"
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        Сохранить пароль
      </IonCheckbox>
    </div>
  );
}

/** The eye at the end of the password field. */
export function VisibilityToggler({
  hidden,
  onChange,
}: {
  hidden: boolean;
  onChange: (hidden: boolean) => void;
}) {
  return (
    <IonButton
      fill="clear"
      className="auth-toggler"
      aria-label={hidden ? 'Показать пароль' : 'Скрыть пароль'}
      onClick={() => onChange(!hidden)}
    >
      <IonIcon
        aria-hidden="true"
        slot="icon-only"
        icon={hidden ? eyeOffOutline : eyeOutline}
        style={{ color: hidden ? 'rgba(0, 0, 0, 0.38)' : '#003c7c' }}
      />
    </IonButton>
  );
}

/** The progress laid over a form while it waits for the identity service. */
export function FormBusy() {
  return (
    <div className="auth-form-busy" data-testid="auth-busy">
      <IonSpinner name="circular" />
    </div>
  );
}

/** A form's full-width main button, below its last field or below the "Сохранить пароль" row. */
export function FormMainButton({
  below,
  disabled,
  onClick,
  children,
}: {
  below: 'fields' | 'checkbox';
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IonButton
      expand="block"
      className={`auth-main-button auth-main-button--after-${below}`}
      disabled={disabled}
      onClick={() => onClick()}
    >
      <SafeText>{children}</SafeText>
    </IonButton>
  );
}

/** A text button under a form that switches the sign-in page to a new, empty screen of `to`. */
export function ScreenLink({ to, children }: { to: new () => BaseScreenRoute; children: ReactNode }) {
  const session = useSignInSession();
  return (
    <IonButton
      fill="clear"
      className="auth-link"
      onClick={() => session.notifier.updateCurrentScreen(new to())}
    >
      <SafeText>{children}</SafeText>
    </IonButton>
  );
}
