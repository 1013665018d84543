/**
 * What the signed-in clients use of the signed-in session: the stored tokens and the refresh. A refresh
 * the identity or sign-in service refuses ends the session on the session's side (the whole sign-out);
 * a failing network keeps it.
 */
export interface SignedInSession {
  /** The internal token, or nothing while signed out. */
  getAccessToken(): Promise<string | undefined>;
  /** The identity token ("External-Authorization"), or nothing. */
  getNorvikAccessToken(): Promise<string | undefined>;
  /** A new internal token; fails when the session cannot be refreshed. */
  refreshToken(): Promise<string | undefined>;
  /** The sign-in headers as they stand, for a view handed them (no refresh). */
  getAuthHeaders(): Promise<Record<string, string>>;
}

let current: (() => SignedInSession) | undefined;

/** Set once at start-up by the sign-in module; looked up at each use. */
export function setSignedInSession(session: (() => SignedInSession) | undefined): void {
  current = session;
}

/** The session set at start-up; fails when none was set. */
export function signedInSession(): SignedInSession {
  if (!current) throw new Error('No signed-in session was set at start-up');
  return current();
}
