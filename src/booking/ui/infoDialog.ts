import { showAlert } from '../../shared/ui/dialogs';
import { relaxNavKey } from './keys';

/** A message with "OK"; completes when it is closed, at once (showing nothing) while the mini-app is not shown. */
export async function showInfoDialog(text: string): Promise<void> {
  if (!relaxNavKey.current) return;
  await showAlert({ message: text, buttons: [{ text: 'OK', role: 'ok' }] });
}
