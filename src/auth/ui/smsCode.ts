import { onOneTimeCode } from '..';

interface OtpCredential extends Credential {
  readonly code: string;
}

/** The browser's SMS one-time-code API, where there is one (Chrome on Android). */
function listenWebOtp(onCode: (code: string) => void): () => void {
  if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials)
    return () => {};
  const abort = new AbortController();
  navigator.credentials
    .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
    .then((credential) => {
      const code = (credential as OtpCredential | null)?.code;
      if (code) onCode(code);
    })
    .catch(() => {});
  return () => abort.abort();
}

/**
 * Listens for a one-time code reaching the device for the confirmation named by `authority` (codes
 * for other confirmations are ignored) until the answered function is called.
 */
export function listenForSmsCode(authority: string | undefined, onCode: (code: string) => void): () => void {
  const stopWebOtp = listenWebOtp(onCode);
  const stopDelivered = onOneTimeCode((code, forAuthority) => {
    if (authority === undefined || forAuthority === authority) onCode(code);
  });
  return () => {
    stopWebOtp();
    stopDelivered();
  };
}
