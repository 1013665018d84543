import { showAlert } from './dialogs';
import './norvikDialog.css';
import './questionDialogs.css';

// Messages are set as the alert's text: server texts are never read as markup.

/** "Отмена" answers false, "Да" true; a tap outside or the back key answers nothing. */
export async function showYesNoDialog(question: string): Promise<boolean | undefined> {
  const { role } = await showAlert({
    message: question,
    cssClass: 'norvik-dialog',
    buttons: [
      { text: 'Отмена', role: 'no' },
      { text: 'Да', role: 'yes' },
    ],
  });
  return role === 'yes' ? true : role === 'no' ? false : undefined;
}

/** An error message with "OK"; completes when the dialog closes. */
export function showErrorDialog(message: string): Promise<void> {
  return showInfoDialog(message);
}

export interface InfoDialogOptions {
  /** A title above the message. */
  header?: string;
  /** The alert's class for a mini-app's own look; "norvik-dialog" by default. */
  cssClass?: string;
  /** Whether a tap outside closes it; yes by default. */
  backdropDismiss?: boolean;
  /**
   * The key of the screen it belongs to: while the key holds nothing (the screen is not shown) the
   * dialog shows nothing and completes at once.
   */
  shownWhile?: { readonly current: unknown };
}

/** An information or warning message with "OK"; completes when the dialog closes. */
export async function showInfoDialog(
  message: string,
  { header, cssClass = 'norvik-dialog', backdropDismiss = true, shownWhile }: InfoDialogOptions = {},
): Promise<void> {
  if (shownWhile && !shownWhile.current) return;
  await showAlert({ message, header, cssClass, backdropDismiss, buttons: [{ text: 'OK', role: 'ok' }] });
}

/** A question with "Нет" and "Да"; answers true only for "Да". */
export async function showNoYesDialog(question: string): Promise<boolean> {
  const { role } = await showAlert({
    message: question,
    cssClass: 'norvik-dialog',
    buttons: [
      { text: 'Нет', role: 'no' },
      { text: 'Да', role: 'yes' },
    ],
  });
  return role === 'yes';
}

/** A list of entries; answers the index of the tapped one, or none when dismissed. */
export async function showChoiceDialog(entries: readonly string[]): Promise<number | undefined> {
  const { role } = await showAlert({
    cssClass: 'norvik-dialog choice-dialog',
    buttons: entries.map((text, i) => ({ text, role: `choice-${i}` })),
  });
  const match = /^choice-(\d+)$/.exec(role ?? '');
  return match ? Number(match[1]) : undefined;
}
