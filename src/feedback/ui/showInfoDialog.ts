import { showAlert } from '../../shared/ui';
import { feedbackNavKey } from './keys';

/** A one-button message; nothing while the mini-app is not on screen. Completes when it is closed. */
export async function showInfoDialog(text: string): Promise<void> {
  if (!feedbackNavKey.current) return;
  await showAlert({
    message: text,
    buttons: [{ text: 'OK', role: 'cancel' }],
    backdropDismiss: true,
    cssClass: 'feedback-info-dialog',
  });
}

/** Loads the dialog ahead of its first use, so a send that failed offline can still show it. */
export async function preloadInfoDialog(): Promise<void> {
  (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
}
