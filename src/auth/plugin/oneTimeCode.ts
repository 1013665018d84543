/** A one-time code that reached the device for the confirmation named by `authority`. */
export interface OneTimeCode {
  readonly authority: string;
  readonly code: string;
}

type Listener = (code: string, authority: string) => void;

const listeners = new Set<Listener>();
let latest: OneTimeCode | undefined;

/**
 * Hears one-time codes as they arrive (in demo builds the identity stand-in delivers them). A listener
 * added after a code arrived hears that latest code at once. Answers the function that stops listening.
 */
export function onOneTimeCode(listener: Listener): () => void {
  listeners.add(listener);
  if (latest) listener(latest.code, latest.authority);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands a received code to every listener. */
export function deliverOneTimeCode(authority: string, code: string): void {
  latest = { authority, code };
  for (const listener of [...listeners]) {
    try {
      listener(code, authority);
    } catch (error) {
      console.error(error);
    }
  }
}

/** Forgets the latest code once its confirmation is done. */
export function clearOneTimeCode(authority?: string): void {
  if (authority === undefined || latest?.authority === authority) latest = undefined;
}
