import type { PluginListenerHandle } from '../../platform/plugins';

/** The channel's name, also the Capacitor plugin's registered name. */
export const NORVIK_AUTH_CHANNEL = 'norvik_auth';

/** Calls the native side makes back, in the order the handler tests them. */
export const NATIVE_CALLS = [
  'onInitComplete',
  'onInitFailure',
  'onVerificationRequired',
  'onAuthorizationCompleted',
  'onAuthFailure',
  'onSignInVerifyComplete',
  'onSignInVerifyFailure',
  'onTokenRefreshComplete',
  'onTokenRefreshFailure',
  'onRefreshTokenExpired',
  'onRegistrationVerifyComplete',
  'onRgistrationVerifyFailure',
  'onRegistrationCompleted',
  'onRegistrationFailure',
  'onRegistrationVerificationRequired',
  'onPasswordChangeRequestCompleted',
  'onChangeForgotPasswordFailure',
  'onPasswordChangeVerificationFinished',
  'onPasswordChangeVerificationFailure',
] as const;
export type NativeCall = (typeof NATIVE_CALLS)[number];

export interface LoginArgs {
  login: string;
  password: string;
}

export interface VerifyArgs extends LoginArgs {
  authority: string;
  code: string;
}

export interface VerifyChangePasswordArgs extends VerifyArgs {
  confirmPassword: string;
}

/**
 * The native identity plugin as Capacitor exposes it. Method names are the channel's ("register",
 * "getAccesToken" included); native calls arrive as plugin events named after them.
 */
export interface NorvikAuthCapacitorPlugin {
  init(args: { client: string; secret: string; serverUrls: string[] }): Promise<void>;
  login(args: LoginArgs): Promise<void>;
  register(args: LoginArgs): Promise<void>;
  verifySignIn(args: VerifyArgs): Promise<void>;
  verifyRegistration(args: VerifyArgs): Promise<void>;
  changeForgotPassword(args: { login: string }): Promise<void>;
  verifyChangeForgotPassword(args: VerifyChangePasswordArgs): Promise<void>;
  refreshToken(): Promise<void>;
  /** Forgets the identity session's tokens and ends the session at the identity service. */
  logout(): Promise<void>;
  /** Answers the current identity access token, null when there is none. */
  getAccesToken(): Promise<{ accessToken: string | null }>;
  addListener(eventName: NativeCall, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}
