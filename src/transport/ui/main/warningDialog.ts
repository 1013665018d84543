import { showAlert } from '../../../shared/ui/dialogs';
import { mainPageScaffoldKey } from '../keys';

/** A modal dialog with one "OK" over the bus main page; nothing while the page is not mounted. */
export async function showWarningDialog(title: string | undefined, text: string): Promise<void> {
  if (!mainPageScaffoldKey.current) return;
  await showAlert({
    header: title,
    message: text,
    buttons: [{ text: 'OK', role: 'cancel' }],
    cssClass: 'bus-warning-dialog',
  });
}

export function deniedForeverDialog(): Promise<void> {
  return showWarningDialog(
    'Внимание',
    'Для правильного функционирования приложения необходимо включить службы геолокации в настройках устройства',
  );
}
