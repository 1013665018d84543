import { createContext, useContext } from 'react';
import type { BackGuard } from '../../shared/ui';
import type { UserProfile } from '..';
import type { AuthScreensChangeNotifier } from './AuthScreensChangeNotifier';

/** What the screens of one opened sign-in page share. */
export interface SignInSession {
  readonly notifier: AuthScreensChangeNotifier;
  /** Asked before the sign-in route is left by back. */
  readonly backGuard: BackGuard;
  /** Closes the sign-in route answering `profile`. */
  close(profile: UserProfile): void;
}

export const SignInSessionContext = createContext<SignInSession | undefined>(undefined);

export function useSignInSession(): SignInSession {
  const session = useContext(SignInSessionContext);
  if (!session) throw new Error('No sign-in page encloses this screen');
  return session;
}

/** False while a screen is being replaced (it fades out): its late callbacks then change nothing. */
export const ScreenActiveContext = createContext(true);
