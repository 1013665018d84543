import { showAlert } from '../../shared/ui';
import { relaxNavKey } from './navigatorKey';

/** The booking yes/no question; undefined when dismissed or when the mini-app is not shown. */
export async function showYesNoDialog(
  text: string,
  { yesButton = 'Да', noButton = 'Отмена' }: { yesButton?: string; noButton?: string } = {},
): Promise<boolean | undefined> {
  if (!relaxNavKey.current) return undefined;
  const { role } = await showAlert({
    message: text,
    buttons: [
      { text: yesButton, role: 'yes' },
      { text: noButton, role: 'no' },
    ],
  });
  return role === 'yes' ? true : role === 'no' ? false : undefined;
}

export async function showErrorDialog(message: string): Promise<void> {
  await showAlert({ message, buttons: [{ text: 'Ок', role: 'ok' }] });
}

/** The revoke question: "НЕТ" first, then "ДА"; true only for "ДА". */
export async function confirmRevoke(): Promise<boolean> {
  const { role } = await showAlert({
    header: 'Подтвердите действие',
    message: 'Уверены, что желаете отозвать заявление?',
    cssClass: 'booking-confirm',
    buttons: [
      { text: 'НЕТ', role: 'cancel' },
      { text: 'ДА', role: 'confirm' },
    ],
  });
  return role === 'confirm';
}
