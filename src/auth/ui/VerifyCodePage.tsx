/*
 * Takes the one-time code and confirms it with the identity service for one of three flows, chosen
 * by `type`. `onCode` calls `verify` once the code is complete; sign-in and registration then get
 * an access token that `signInWith` exchanges for a profile before closing the page, while a
 * password reset leads to the login screen. Failures from all three flows meet in `showFailure`.
 * Late answers are dropped through `alive`, and `finished` tells the back guard that the
 * confirmation has succeeded.
 */
import { IonSpinner } from '@ionic/react';
import { useContext, useRef, useState } from 'react';
import { reportError } from '../../shared/reportError';
import { useBackGuard } from '../../shared/ui';
import { CODE_LENGTH, CodeField } from './CodeField';
import { getErrorFromResponse } from './getErrorFromResponse';
import { LoginScreenRoute, screenBackFromCode, VerifyCodeScreenRoute, VerifyCodeType } from './screenRoutes';
import type { SignInManager } from './signInManager';
import { ScreenActiveContext, useSignInSession } from './signInSession';
import { useAlive } from './useAlive';
import { REQUEST_FAILED } from './validation';

export interface VerifyCodePageProps {
  authManager: SignInManager;
  login?: string;
  password?: string;
  authority?: string;
}

/** The one-time code of a sign-in, a registration or a password reset; sent as soon as six digits are in. */
function VerifyCodePage({
  authManager,
  login,
  password,
  authority,
  type,
}: VerifyCodePageProps & { type: VerifyCodeType }) {
  const session = useSignInSession();
  const active = useContext(ScreenActiveContext);
  const alive = useAlive(active);
  const [loading, setLoading] = useState(false);
  const [codeValid, setCodeValid] = useState(true);
  const [errorText, setErrorText] = useState<string>();
  const [code, setCode] = useState('');
  // The last value `onCode` accepted, readable at once, whereas the `code` state changes only with
  // the next render.
  const current = useRef('');
  const finished = useRef(false);

  // Going back returns to the form this code came from, until the confirmation has succeeded.
  useBackGuard(session.backGuard, active, () => {
    if (finished.current) return true;
    // The route is rebuilt from the props, so the login and password travel back with it and the
    // form can be filled again.
    session.notifier.updateCurrentScreen(
      screenBackFromCode(new VerifyCodeScreenRoute(login, password, authority, type)),
    );
    return false;
  });

  // Without a text the field is still marked invalid, but no message is drawn.
  const showFailure = (text: string | undefined) => {
    if (!alive.current) return;
    setLoading(false);
    setCodeValid(false);
    setErrorText(text);
  };

  const signInWith = (accessToken: string) => {
    // The failure handler is the second argument of `then`, so it handles a rejected `login` only,
    // not an error thrown by `session.close`.
    authManager.login(accessToken).then(
      (profile) => {
        if (!alive.current) return;
        // Set before the page closes, so that going back no longer leads to the form.
        finished.current = true;
        session.close(profile);
      },
      (error) => {
        reportError(error, { context: 'Token exchange after the code failed' });
        showFailure(getErrorFromResponse(error) ?? REQUEST_FAILED);
      },
    );
  };

  const verify = (value: string) => {
    setLoading(true);
    setErrorText(undefined);
    const sentLogin = login ?? '';
    const sentPassword = password ?? '';
    // An empty description counts as none.
    const rejected = (description?: string) => showFailure(description || undefined);
    switch (type) {
      case VerifyCodeType.registration:
        void authManager
          .verifyCodeRegistration(authority ?? '', value, sentLogin, signInWith, rejected, sentPassword)
          .catch((error) => {
            // The call itself failed, so there is no description to show: the error is reported
            // and the field only turns invalid.
            reportError(error, { context: 'Registration code call failed' });
            showFailure(undefined);
          });
        break;
      case VerifyCodeType.authorization:
        void authManager
          .verifyCodeSignIn(authority ?? '', value, sentLogin, signInWith, rejected, sentPassword)
          .catch((error) => {
            reportError(error, { context: 'Sign-in code call failed' });
            showFailure(undefined);
          });
        break;
      case VerifyCodeType.forgotPassword:
        // The argument order differs from the two calls above: here `rejected` comes before the
        // success callback, which receives no token.
        void authManager
          .verifyChangeForgotPassword(
            authority ?? '',
            value,
            sentLogin,
            rejected,
            () => {
              if (!alive.current) return;
              finished.current = true;
              // The login goes along in the route, where the sign-in form prefers it to the saved
              // one.
              session.notifier.updateCurrentScreen(new LoginScreenRoute(login));
            },
            sentPassword,
          )
          .catch((error) => {
            reportError(error, { context: 'Password change code call failed' });
            showFailure(undefined);
          });
        break;
      default:
        break;
    }
  };

  const onCode = (value: string) => {
    // A repeated event must not send the code twice: "123456" reported again stops here, while
    // deleting a digit and typing it back passes as two changes and verifies again.
    if (value === current.current) return;
    current.current = value;
    setCode(value);
    if (value.length === CODE_LENGTH) verify(value);
  };

  return (
    <div className="auth-form" data-testid="code-page">
      <CodeField value={code} onChange={onCode} invalid={!codeValid} authority={authority} />
      {loading ? (
        <IonSpinner name="circular" className="auth-code-progress" data-testid="code-progress" />
      ) : null}
      {errorText ? (
        <div className="auth-code-error" role="alert">
          {errorText}
        </div>
      ) : null}
    </div>
  );
}

export function VerifySignInPage(props: VerifyCodePageProps) {
  // `type` follows the spread, so nothing in `props` can replace it.
  return <VerifyCodePage {...props} type={VerifyCodeType.authorization} />;
}

export function VerifyRegistrationPage(props: VerifyCodePageProps) {
  return <VerifyCodePage {...props} type={VerifyCodeType.registration} />;
}

export function VerifyChangeForgotPasswordPage(props: VerifyCodePageProps) {
  return <VerifyCodePage {...props} type={VerifyCodeType.forgotPassword} />;
}
