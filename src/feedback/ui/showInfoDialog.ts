import { showAlert } from '../../shared/ui/dialogs';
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
