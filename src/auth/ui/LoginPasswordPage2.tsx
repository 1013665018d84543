/*
 * Hosts the sign-in forms in one route and switches between them through a notifier instead of
 * navigation. The outer component makes the notifier and shares it, with the back guard and the
 * close function, through the session context. When a form hands the notifier a new descriptor,
 * the listening scaffold takes its title and content from it, and FadeSwitcher fades between old
 * and new. The descriptor object itself is the fade key, so a new descriptor of the same class
 * still counts as a new screen.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { type Navigator, useNavigator } from '../../core/navigation';
import { useListen, useOwnedNotifier } from '../../core/notifier';
import { norvikTheme } from '../../shared/theme';
import type { BackGuard } from '../../shared/ui';
import { BackAppBar } from '../../shared/ui';
import type { UserProfile } from '..';
import { AuthHelpPage } from './AuthHelpPage';
import { AuthScreensChangeNotifier } from './AuthScreensChangeNotifier';
import { ChangeForgotPasswordPage } from './ChangeForgotPasswordPage';
import { FadeSwitcher } from './FadeSwitcher';
import { LoginPasswordPageContent } from './LoginPasswordPageContent';
import { RegistrationPage } from './RegistrationPage';
import {
  type BaseScreenRoute,
  ForgotPasswordScreenRoute,
  LoginScreenRoute,
  RegisterScreenRoute,
  VerifyCodeScreenRoute,
  VerifyCodeType,
} from './screenRoutes';
import type { SignInManager } from './signInManager';
import { type SignInSession, SignInSessionContext } from './signInSession';
import { VerifyChangeForgotPasswordPage, VerifyRegistrationPage, VerifySignInPage } from './VerifyCodePage';
import './auth.css';

const theme = norvikTheme();

export interface LoginPasswordPage2Props {
  authManager: SignInManager;
  backGuard: BackGuard;
  /** Closes the sign-in route with the signed-in user. */
  close(profile: UserProfile): void;
}

/** The page holding every sign-in screen; a notifier made for it says which one is shown. */
export function LoginPasswordPage2({ authManager, backGuard, close }: LoginPasswordPage2Props) {
  const notifier = useOwnedNotifier(() => new AuthScreensChangeNotifier());
  // Memoized so that a re-render of the page with unchanged values does not re-render the forms
  // that read the session.
  const session = useMemo<SignInSession>(
    () => ({ notifier, backGuard, close }),
    [notifier, backGuard, close],
  );
  return (
    <SignInSessionContext.Provider value={session}>
      <LoginPasswordScaffold authManager={authManager} notifier={notifier} />
    </SignInSessionContext.Provider>
  );
}

function LoginPasswordScaffold({
  authManager,
  notifier,
}: {
  authManager: SignInManager;
  notifier: AuthScreensChangeNotifier;
}) {
  const navigator = useNavigator();
  // The subscription sits in this inner component, so switching screens does not re-render the
  // context provider above it.
  const screen = useListen(notifier).currentScreen;
  // FadeSwitcher compares its children by identity and sets state when they differ, so a fresh
  // element on each render would cost it an extra pass. The element changes only with the
  // descriptor or the manager.
  const content = useMemo(() => screenContent(screen, authManager), [screen, authManager]);

  return (
    <IonPage className="norvik-auth" style={theme.style} data-testid="sign-in-page">
      <BackAppBar
        title={screen.title}
        actions={
          <IonButton aria-label="Справка" onClick={() => openHelp(navigator)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={helpCircleOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <FadeSwitcher contentKey={screen}>{content}</FadeSwitcher>
      </IonContent>
    </IonPage>
  );
}

function openHelp(navigator: Navigator): void {
  // Help is pushed as a route of its own, so the notifier's current screen is unchanged and the
  // same form is there on return.
  void navigator.push({ name: '', page: <AuthHelpPage /> });
}

/**
 * Chooses the form by the descriptor's class. The register, reset and sign-in forms receive only
 * the manager; what a descriptor carries for them is not passed as props here.
 */
function screenContent(screen: BaseScreenRoute, authManager: SignInManager) {
  if (screen instanceof RegisterScreenRoute) return <RegistrationPage authManager={authManager} />;
  if (screen instanceof ForgotPasswordScreenRoute)
    return <ChangeForgotPasswordPage authManager={authManager} />;
  if (screen instanceof VerifyCodeScreenRoute) {
    // The code page gets its login, password and authority from the descriptor, because the form
    // that collected them is removed once the fade ends.
    const props = {
      authManager,
      login: screen.login,
      password: screen.password,
      authority: screen.authority,
    };
    switch (screen.type) {
      case VerifyCodeType.registration:
        return <VerifyRegistrationPage {...props} />;
      case VerifyCodeType.forgotPassword:
        return <VerifyChangeForgotPasswordPage {...props} />;
      // Takes the authorization type and also changePassword, which has no case of its own.
      default:
        return <VerifySignInPage {...props} />;
    }
  }
  if (screen instanceof LoginScreenRoute) return <LoginPasswordPageContent authManager={authManager} />;
  // A descriptor of an unknown class falls back to the sign-in form, so the page is not left
  // blank.
  return <LoginPasswordPageContent authManager={authManager} />;
}
