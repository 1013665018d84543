/*
 * Implements the stores' dialog interface over the shared alert. Each method waits until the alert
 * closes, and only the question looks at how it was closed.
 */
import { showAlert } from '../../shared/ui/dialogs';
import type { IdeaDialogs } from '../domain/ports';

/** The stores' alert dialogs: a message with "OK", or a question with "Отмена" and "Да". */
export const ideaAlertDialogs: IdeaDialogs = {
  async showErrorDialog(message) {
    await showAlert({ message, buttons: [{ text: 'OK', role: 'cancel' }], cssClass: 'idea-dialog' });
  },
  async showInfoDialog(message) {
    await showAlert({ message, buttons: [{ text: 'OK', role: 'cancel' }], cssClass: 'idea-dialog' });
  },
  async showYesNoDialog(question) {
    const { role } = await showAlert({
      message: question,
      buttons: [
        { text: 'Отмена', role: 'no' },
        { text: 'Да', role: 'yes' },
      ],
      cssClass: 'idea-dialog',
    });
    if (role === 'yes') return true;
    if (role === 'no') return false;
    // Closing without a button is kept apart from "Отмена", so a caller that treats both as a
    // refusal must test for anything but true.
    return undefined;
  },
};
