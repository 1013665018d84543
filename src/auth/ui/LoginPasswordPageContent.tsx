import { IonButton, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useContext, useEffect, useRef, useState } from 'react';
import { FormBusy, SavePasswordCheckbox, VisibilityToggler } from './formWidgets';
import { getErrorFromResponse } from './getErrorFromResponse';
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
import { AUTH_MODULE_FAILURE, checkSignIn, REQUEST_FAILED, serviceFailureText } from './validation';

const formatPhone = (raw: string) => new PhoneMask(raw).formatted;

/** The sign-in form: by phone or by domain account, with a password. */
export function LoginPasswordPageContent({ authManager }: { authManager: SignInManager }) {
  const session = useSignInSession();
  const alive = useAlive(useContext(ScreenActiveContext));
  const [loading, setLoading] = useState(false);
  const [loginError, setLoginError] = useState<string>();
  const [passwordError, setPasswordError] = useState<string>();
  const [passwordHidden, setPasswordHidden] = useState(true);
  // In phone mode the field holds the mask's formatted text.
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [savePassword, setSavePassword] = useState(true);
  const [domainMode, setDomainMode] = useState(false);
  const remembered = useRef({ phone: '', domainLogin: '' });
  const loginFieldFocus = useRef<HTMLIonInputElement>(null);
  const busy = useRef(false);

  useEffect(() => {
    const route = session.notifier.currentScreen;
    const phone = (route instanceof LoginScreenRoute ? route.phone : undefined) || undefined;
    setPassword('');
    setLogin(formatPhone(phone ?? ''));
    let cancelled = false;
    authManager
      .loadAuth()
      .then((saved) => {
        if (cancelled) return;
        setSavePassword(saved.isAuthSaved);
        setDomainMode(saved.isDomainAuth);
        setPassword(saved.password);
        // A phone handed over by the previous screen wins over the saved login.
        const shown = phone ?? saved.login;
        if (saved.isDomainAuth) {
          setLogin(shown);
          if (phone) remembered.current.phone = formatPhone(phone);
        } else {
          setLogin(formatPhone(shown));
        }
      })
      .catch((error) => reportError('Could not read the saved sign-in form', error, false));
    return () => {
      cancelled = true;
    };
  }, [authManager, session]);

  const changeMode = (toDomain: boolean) => {
    if (toDomain === domainMode) return;
    if (toDomain) {
      remembered.current.phone = formatPhone(login);
      setLogin(remembered.current.domainLogin);
    } else {
      remembered.current.domainLogin = login;
      setLogin(formatPhone(remembered.current.phone));
    }
    setDomainMode(toDomain);
  };

  const setFailError = (text: string) => {
    if (!alive.current) return;
    busy.current = false;
    setPasswordError(text);
    setLoading(false);
  };

  const makeLogin = async () => {
    if (busy.current) return;
    const sent = (domainMode ? login : new PhoneMask(login).unmasked).trim();
    const refusal = checkSignIn(sent, password);
    if (refusal) {
      if (refusal.field === 'login') setLoginError(refusal.text);
      else setPasswordError(refusal.text);
      return;
    }
    busy.current = true;
    setLoading(true);
    const typedPassword = password;
    authManager
      .saveAuth(savePassword, domainMode, sent, typedPassword)
      .catch((error) => reportError('Could not save the sign-in form', error, false));
    try {
      await authManager.loginv2(
        sent,
        (accessToken) => {
          // The exchange runs even when the form is gone: the user is then signed in all the same.
          authManager.login(accessToken).then(
            (profile) => {
              if (alive.current) session.close(profile);
            },
            (error) => {
              reportError('Token exchange failed', error, false);
              setFailError(getErrorFromResponse(error) ?? REQUEST_FAILED);
            },
          );
        },
        (description) => {
          console.log(`Log in failed. ${description}`);
          setFailError(serviceFailureText(description));
        },
        (authority) => {
          if (!alive.current) return;
          session.notifier.updateCurrentScreen(
            new VerifyCodeScreenRoute(sent, typedPassword, authority, VerifyCodeType.authorization),
          );
        },
        typedPassword,
      );
    } catch (error) {
      reportError('Sign-in call failed', error);
      setFailError(AUTH_MODULE_FAILURE);
    }
  };

  return (
    <div className="auth-form" data-testid="sign-in-form">
      <IonSegment
        className="auth-tabs"
        scrollable
        value={domainMode ? 'domain' : 'phone'}
        onIonChange={(e) => changeMode(e.detail.value === 'domain')}
      >
        <IonSegmentButton value="phone">
          <IonLabel>По телефону</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="domain">
          <IonLabel>По доменному логину</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {getSimpleTextField(
        login,
        (text) => {
          setLogin(text);
          if (loginError) setLoginError(undefined);
        },
        domainMode ? 'Доменная учётная запись' : 'Телефон (11 цифр)',
        {
          errorText: loginError,
          focusNode: loginFieldFocus,
          hint: domainMode ? 'kmt\\sotrudnik_aa' : '+7 (123) 456-78-90',
          inputFormatter: domainMode ? undefined : formatPhone,
          isEnabled: !loading,
        },
      )}
      <div className="auth-gap-16" />
      {getSimpleTextField(
        password,
        (text) => {
          setPassword(text);
          if (passwordError) setPasswordError(undefined);
        },
        'Пароль',
        {
          errorText: passwordError,
          obscureText: passwordHidden,
          isEnabled: !loading,
          suffixIcon: <VisibilityToggler hidden={passwordHidden} onChange={setPasswordHidden} />,
        },
      )}
      <SavePasswordCheckbox value={savePassword} onChange={(v) => setSavePassword(v ?? false)} />
      <IonButton
        expand="block"
        className="auth-main-button auth-main-button--after-checkbox"
        disabled={loading}
        onClick={makeLogin}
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
