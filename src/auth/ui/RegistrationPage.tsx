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
import { AUTH_MODULE_FAILURE, checkNewPassword, REQUEST_FAILED, serviceFailureText } from './validation';

const formatPhone = (raw: string) => new PhoneMask(raw).formatted;

/** Registration: the phone, a new password and its confirmation. */
export function RegistrationPage({ authManager }: { authManager: SignInManager }) {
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
    if (!(route instanceof RegisterScreenRoute)) return;
    setPassword(route.password ?? '');
    setConfirmation(route.password ?? '');
    setPhone(formatPhone(route.phone ?? ''));
  }, [session]);

  const fail = (text: string) => {
    if (!alive.current) return;
    busy.current = false;
    setConfirmationError(text);
    setLoading(false);
  };

  const makeLogin = async () => {
    if (busy.current) return;
    const refusal = checkNewPassword(phone, password, confirmation, 'Введите логин');
    if (refusal) {
      if (refusal.field === 'phone') setPhoneError(refusal.text);
      else setConfirmationError(refusal.text);
      return;
    }
    busy.current = true;
    setLoading(true);
    // The identity service gets the phone as shown, with its formatting.
    const sent = phone;
    const typedPassword = password;
    try {
      await authManager.register(
        sent,
        (accessToken) => {
          authManager.login(accessToken).then(
            (profile) => {
              if (alive.current) session.close(profile);
            },
            (error) => {
              reportError('Token exchange failed', error, false);
              fail(REQUEST_FAILED);
            },
          );
        },
        (description) => {
          console.log(`Log in failed. ${description}`);
          fail(serviceFailureText(description));
        },
        (authority) => {
          if (!alive.current) return;
          session.notifier.updateCurrentScreen(
            new VerifyCodeScreenRoute(sent, typedPassword, authority, VerifyCodeType.registration),
          );
        },
        typedPassword,
      );
    } catch (error) {
      reportError('Registration call failed', error, false);
      fail(AUTH_MODULE_FAILURE);
    }
  };

  return (
    <div className="auth-form" data-testid="registration-form">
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
        'Пароль',
        { obscureText: true, isEnabled: !loading },
      )}
      <div className="auth-gap-16" />
      {getSimpleTextField(
        confirmation,
        (text) => {
          setConfirmation(text);
          if (confirmationError) setConfirmationError(undefined);
        },
        'Подтвердите пароль',
        { errorText: confirmationError, obscureText: true, isEnabled: !loading },
      )}
      <IonButton
        expand="block"
        className="auth-main-button auth-main-button--after-fields"
        disabled={loading}
        onClick={makeLogin}
      >
        Регистрация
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
        onClick={() => session.notifier.updateCurrentScreen(new ForgotPasswordScreenRoute())}
      >
        Забыл пароль
      </IonButton>
      {loading ? <FormBusy /> : null}
    </div>
  );
}
