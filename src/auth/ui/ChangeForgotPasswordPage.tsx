import { IonButton } from '@ionic/react';
import { useContext, useEffect, useRef, useState } from 'react';
import { FormBusy } from './formWidgets';
import { PhoneMask } from './phoneMask';
import { reportError } from './reportError';
import { getSimpleTextField } from './SimpleTextField';
import {
  ForgotPasswordScreenRoute,
  LoginScreenRoute,
  RegisterScreenRoute,
  VerifyCodeScreenRoute,
  VerifyCodeType,
} from './screenRoutes';
import type { SignInManager } from './signInManager';
import { ScreenActiveContext, useSignInSession } from './signInSession';
import { useAlive } from './useAlive';
import { AUTH_MODULE_FAILURE, checkNewPassword, serviceFailureText } from './validation';

const formatPhone = (raw: string) => new PhoneMask(raw).formatted;

/** The forgotten-password reset: the phone and a new password twice; the code page finishes it. */
export function ChangeForgotPasswordPage({ authManager }: { authManager: SignInManager }) {
  const session = useSignInSession();
  const alive = useAlive(useContext(ScreenActiveContext));
  const [loading, setLoading] = useState(false);
  const [phoneError, setPhoneError] = useState<string>();
  const [confirmationError, setConfirmationError] = useState<string>();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const busy = useRef(false);

  useEffect(() => {
    const route = session.notifier.currentScreen;
    if (!(route instanceof ForgotPasswordScreenRoute)) return;
    setPassword(route.password ?? '');
    setConfirmation(route.password ?? '');
    setPhone(formatPhone(route.phone ?? ''));
  }, [session]);

  const stop = () => {
    busy.current = false;
    setLoading(false);
  };

  const changePassword = async () => {
    if (busy.current) return;
    const digits = new PhoneMask(phone).unmasked.trim();
    const refusal = checkNewPassword(digits, password, confirmation, 'Введите телефон');
    if (refusal) {
      if (refusal.field === 'phone') setPhoneError(refusal.text);
      else setConfirmationError(refusal.text);
      return;
    }
    busy.current = true;
    setLoading(true);
    const newPassword = password;
    try {
      await authManager.changeForgotPassword(
        digits,
        (authority) => {
          if (!alive.current) return;
          session.notifier.updateCurrentScreen(
            new VerifyCodeScreenRoute(digits, newPassword, authority, VerifyCodeType.forgotPassword),
          );
        },
        (description) => {
          console.log(`Change password failed. ${description}`);
          if (!alive.current) return;
          setPhoneError(serviceFailureText(description));
          stop();
        },
      );
    } catch (error) {
      reportError('Password reset call failed', error, false);
      if (!alive.current) return;
      setConfirmationError(AUTH_MODULE_FAILURE);
      stop();
    }
  };

  return (
    <div className="auth-form" data-testid="reset-form">
      {getSimpleTextField(
        phone,
        (text) => {
          setPhone(text);
          if (phoneError) setPhoneError(undefined);
        },
        'Телефон (11 цифр)',
        {
          errorText: phoneError,
          hint: '+7 (123) 456-78-90',
          inputFormatter: formatPhone,
          keyboardType: 'phone',
          isEnabled: !loading,
        },
      )}
      <div className="auth-gap-16" />
      {getSimpleTextField(
        password,
        (text) => {
          setPassword(text);
          if (confirmationError) setConfirmationError(undefined);
        },
        'Новый пароль',
        { obscureText: true, isEnabled: !loading },
      )}
      <div className="auth-gap-16" />
      {getSimpleTextField(
        confirmation,
        (text) => {
          setConfirmation(text);
          if (confirmationError) setConfirmationError(undefined);
        },
        'Подтвердите новый пароль',
        { errorText: confirmationError, obscureText: true, isEnabled: !loading },
      )}
      <IonButton
        expand="block"
        className="auth-main-button auth-main-button--after-fields"
        disabled={loading}
        onClick={changePassword}
      >
        Сменить пароль
      </IonButton>
      <IonButton
        fill="clear"
        className="auth-link"
        onClick={() => session.notifier.updateCurrentScreen(new LoginScreenRoute())}
      >
        Авторизация
      </IonButton>
      <IonButton
        fill="clear"
        className="auth-link"
        onClick={() => session.notifier.updateCurrentScreen(new RegisterScreenRoute())}
      >
        Регистрация
      </IonButton>
      {loading ? <FormBusy /> : null}
    </div>
  );
}
