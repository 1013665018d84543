import { showAlert } from '../../../../shared/ui/dialogs';

// Messages are set as the alert's text: server texts are never read as markup.

/** "Отмена" answers false, "Да" true; a tap outside or the back key answers nothing. */
export async function showYesNoDialog(question: string): Promise<boolean | undefined> {
  const { role } = await showAlert({
    message: question,
    cssClass: 'norvik-dialog idea-dialog',
    buttons: [
      { text: 'Отмена', role: 'no' },
      { text: 'Да', role: 'yes' },
    ],
  });
  return role === 'yes' ? true : role === 'no' ? false : undefined;
}

async function showMessage(message: string): Promise<void> {
  await showAlert({ message, cssClass: 'norvik-dialog idea-dialog', buttons: [{ text: 'OK', role: 'ok' }] });
}

/** An error message with "OK"; completes when the dialog closes. */
export function showErrorDialog(message: string): Promise<void> {
  return showMessage(message);
}

/** An information message with "OK"; completes when the dialog closes. */
export function showInfoDialog(message: string): Promise<void> {
  return showMessage(message);
}
