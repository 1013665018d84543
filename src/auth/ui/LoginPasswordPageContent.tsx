/*
 * Renders the password sign-in form and runs a sign-in from it. An effect fills the form from the
 * current route at once and from the saved sign-in when that has loaded, leaving alone what the
 * user has touched by then. A submit validates the input, saves the form without waiting, and
 * calls `loginv2` with three callbacks from `identityCallbacks`: one exchanges the token and
 * closes the page, one moves to the code page, one puts a failure under the password. `request`
 * carries the busy state shared by the submit handler, the fields and those callbacks.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { reportError } from '../../shared/reportError';
import { identityCallbacks, useFormRequest } from './formRequest';
import { FormBusy, FormMainButton, SavePasswordCheckbox, ScreenLink, VisibilityToggler } from './formWidgets';
import { getErrorFromResponse } from './getErrorFromResponse';
import { formatPhone, PhoneMask } from './phoneMask';
import { getSimpleTextField } from './SimpleTextField';
import {
  ForgotPasswordScreenRoute,
  LoginScreenRoute,
  RegisterScreenRoute,
  VerifyCodeType,
} from './screenRoutes';
import type { SignInManager } from './signInManager';
import { useSignInSession } from './signInSession';
import { AUTH_MODULE_FAILURE, checkSignIn, REQUEST_FAILED } from './validation';

/** The sign-in form: by phone or by domain account, with a password. */
export function LoginPasswordPageContent({ authManager }: { authManager: SignInManager }) {
  const session = useSignInSession();
  const request = useFormRequest();
  const [loginError, setLoginError] = useState<string>();
  const [passwordError, setPasswordError] = useState<string>();
  const [passwordHidden, setPasswordHidden] = useState(true);
  // In phone mode the field holds the mask's formatted text.
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [savePassword, setSavePassword] = useState(true);
  const [domainMode, setDomainMode] = useState(false);
  // Login text of the mode not on screen, so switching tabs and back loses nothing; the phone is
  // kept formatted. It is a ref because changing it need not render.
  const remembered = useRef({ phone: '', domainLogin: '' });
  const loginFieldFocus = useRef<HTMLIonInputElement>(null);
  // The saved form may arrive after the user has started: it fills only what the user left alone.
  const edited = useRef({ mode: false, login: false, password: false, save: false });

  useEffect(() => {
    const route = session.notifier.currentScreen;
    // An empty phone becomes undefined here; as '' it would pass the `??` further down and hide
    // the saved login.
    const phone = (route instanceof LoginScreenRoute ? route.phone : undefined) || undefined;
    setPassword('');
    setLogin(formatPhone(phone ?? ''));
    let cancelled = false;
    authManager
      .loadAuth()
      .then((saved) => {
        // Set by the cleanup: a load that ends after unmount, or after a newer run of this effect,
        // must not overwrite the form.
        if (cancelled) return;
        const touched = edited.current;
        // The checkbox does not depend on whose login is shown, so it is restored before the early
        // return below.
        if (!touched.save) setSavePassword(saved.isAuthSaved);
        // The saved password belongs to the saved login: both stay out once the user chose another.
        if (touched.mode || touched.login) return;
        if (!touched.password) setPassword(saved.password);
        setDomainMode(saved.isDomainAuth);
        // A phone handed over by the previous screen wins over the saved login.
        const shown = phone ?? saved.login;
        // A domain login is shown without the phone mask. The route's phone is also remembered, so
        // the phone tab shows it after a switch.
        if (saved.isDomainAuth) {
          setLogin(shown);
          if (phone) remembered.current.phone = formatPhone(phone);
        } else {
          setLogin(formatPhone(shown));
        }
      })
      .catch((error) =>
        reportError(error, { context: 'Could not read the saved sign-in form', record: false }),
      );
    return () => {
      cancelled = true;
    };
  }, [authManager, session]);

  const changeMode = (toDomain: boolean) => {
    // Without this check an event naming the current mode would overwrite `remembered`: in domain
    // mode, a repeated "domain" would store the domain login as the phone.
    if (toDomain === domainMode) return;
    edited.current.mode = true;
    if (toDomain) {
      remembered.current.phone = formatPhone(login);
      setLogin(remembered.current.domainLogin);
    } else {
      remembered.current.domainLogin = login;
      setLogin(formatPhone(remembered.current.phone));
    }
    setDomainMode(toDomain);
  };

  // Shared by the service's refusals and a thrown call; `request.fail` runs the setter only while
  // the screen is alive.
  const setFailError = (text: string) => request.fail(() => setPasswordError(text));

  const makeLogin = async () => {
    // Reads the ref behind `isBusy`, not `loading`: two taps before the next render would both
    // still see `loading` as false.
    if (request.isBusy()) return;
    const sent = (domainMode ? login : new PhoneMask(login).unmasked).trim();
    // A refusal returns before `request.start`, so the fields stay enabled for correction.
    const refusal = checkSignIn(sent, password);
    if (refusal) {
      if (refusal.field === 'login') setLoginError(refusal.text);
      else setPasswordError(refusal.text);
      return;
    }
    request.start();
    const typedPassword = password;
    // Not awaited: a failed save is reported and the sign-in goes on. The form is saved before the
    // service has answered, so a refused sign-in is saved too.
    authManager
      .saveAuth(savePassword, domainMode, sent, typedPassword)
      .catch((error) => reportError(error, { context: 'Could not save the sign-in form', record: false }));
    const { completed, failed, codeRequired } = identityCallbacks({
      authManager,
      session,
      alive: request.alive,
      fail: setFailError,
      // The server's own text is preferred; a reply without one gives undefined and falls back to
      // the general message.
      exchangeFailure: (error) => getErrorFromResponse(error) ?? REQUEST_FAILED,
      login: sent,
      password: typedPassword,
      type: VerifyCodeType.authorization,
    });
    // Only a call that itself throws or rejects lands in the catch; the service's refusals come
    // through `failed`. Nothing ends the request after a normal return, because the exchange
    // started by `completed` may still be running.
    try {
      await authManager.loginv2(sent, completed, failed, codeRequired, typedPassword);
    } catch (error) {
      reportError(error, { context: 'Sign-in call failed' });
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
          // Set by any edit, so a field typed in and then emptied is still not refilled by a late
          // saved form.
          edited.current.login = true;
          setLogin(text);
          if (loginError) setLoginError(undefined);
        },
        domainMode ? 'Доменная учётная запись' : 'Телефон (11 цифр)',
        {
          errorText: loginError,
          focusNode: loginFieldFocus,
          hint: domainMode ? 'kmt\\sotrudnik_aa' : '+7 (123) 456-78-90',
          inputFormatter: domainMode ? undefined : formatPhone,
          isEnabled: !request.loading,
        },
      )}
      <div className="auth-gap-16" />
      {getSimpleTextField(
        password,
        (text) => {
          edited.current.password = true;
          setPassword(text);
          if (passwordError) setPasswordError(undefined);
        },
        'Пароль',
        {
          errorText: passwordError,
          obscureText: passwordHidden,
          isEnabled: !request.loading,
          suffixIcon: <VisibilityToggler hidden={passwordHidden} onChange={setPasswordHidden} />,
        },
      )}
      <SavePasswordCheckbox
        value={savePassword}
        onChange={(v) => {
          edited.current.save = true;
          setSavePassword(v ?? false);
        }}
      />
      <FormMainButton below="checkbox" disabled={request.loading} onClick={makeLogin}>
        Авторизация
      </FormMainButton>
      <ScreenLink to={RegisterScreenRoute}>Регистрация</ScreenLink>
      <ScreenLink to={ForgotPasswordScreenRoute}>Забыл пароль</ScreenLink>
      {request.loading ? <FormBusy /> : null}
    </div>
  );
}
