import { useContext, useRef, useState } from 'react';
import { reportError } from '../../shared/reportError';
import type {
  AuthorityCallback,
  DescriptionCallback,
  TokensCallback,
} from '../plugin/androidNorvikAuthPlugin';
import { VerifyCodeScreenRoute, type VerifyCodeType } from './screenRoutes';
import type { SignInManager } from './signInManager';
import { ScreenActiveContext, type SignInSession } from './signInSession';
import { useAlive } from './useAlive';
import { serviceFailureText } from './validation';

/**
 * A form's request to the identity service: the progress it shows, one request at a time, and
 * whether the screen still stands for late callbacks.
 */
export function useFormRequest() {
  const alive = useAlive(useContext(ScreenActiveContext));
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  return {
    alive,
    loading,
    /** True while a request runs: a second tap then starts nothing. */
    isBusy: () => busy.current,
    start: () => {
      busy.current = true;
      setLoading(true);
    },
    /** Ends the request, `show` putting its failure on the form; a screen that is gone changes nothing. */
    fail: (show: () => void) => {
      if (!alive.current) return;
      busy.current = false;
      show();
      setLoading(false);
    },
  };
}

export interface IdentityCallbacks {
  completed: TokensCallback;
  failed: DescriptionCallback;
  codeRequired: AuthorityCallback;
}

/**
 * The callbacks of a sign-in or a registration. An identity token is exchanged and closes the sign-in
 * page with the profile; the exchange runs even when the form is gone, so the user is then signed in all
 * the same. A failure goes to `fail`; a code request moves to the code page of `type` with `login` and
 * `password` as sent.
 */
export function identityCallbacks(options: {
  authManager: SignInManager;
  session: SignInSession;
  alive: { readonly current: boolean };
  fail: (text: string) => void;
  /** The form's text for a failed token exchange. */
  exchangeFailure: (error: unknown) => string;
  login: string;
  password: string;
  type: VerifyCodeType;
}): IdentityCallbacks {
  const { authManager, session, alive, fail } = options;
  return {
    completed: (accessToken) => {
      authManager.login(accessToken).then(
        (profile) => {
          if (alive.current) session.close(profile);
        },
        (error) => {
          reportError(error, { context: 'Token exchange failed', record: false });
          fail(options.exchangeFailure(error));
        },
      );
    },
    failed: (description) => {
      console.log(`Log in failed. ${description}`);
      fail(serviceFailureText(description));
    },
    codeRequired: (authority) => {
      if (!alive.current) return;
      session.notifier.updateCurrentScreen(
        new VerifyCodeScreenRoute(options.login, options.password, authority, options.type),
      );
    },
  };
}
