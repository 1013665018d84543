/**
 * What the shared media blocks need of the signed-in session. The shell sets it at start-up, so
 * these blocks never reach into the sign-in module themselves.
 */
export interface MediaSession {
  /** The sign-in headers, asked for afresh. */
  authHeaders(): Promise<Record<string, string>>;
}

let current: MediaSession | undefined;

export function setMediaSession(session: MediaSession): void {
  current = session;
}

/** The session set at start-up; without one, requests go out with no sign-in headers. */
export function mediaSession(): MediaSession {
  return current ?? { authHeaders: async () => ({}) };
}
