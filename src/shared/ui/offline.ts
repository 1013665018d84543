import { useEffect } from 'react';
import { getConnectivity } from '../../platform/connectivity';
import { preloadAlert } from './dialogs';
import { preloadToast } from './toast';

/** What a send says when the device has no connection. */
export const OFFLINE_TEXT = 'Отсутствует интернет соединение';

/**
 * Loads what a send's outcome is shown with (the alert, the toast, the connectivity check) while the
 * network is there, so a send whose network goes midway can still say how it ended.
 */
export function preloadSendOutcome(): Promise<void> {
  return Promise.all([preloadAlert(), preloadToast(), getConnectivity().isOnline()]).then(() => {});
}

/** Preloads a send's outcome once the screen with the send is shown. */
export function usePreloadedSendOutcome(): void {
  useEffect(() => {
    void preloadSendOutcome().catch(console.error);
  }, []);
}
