import { showInfoDialog } from '../../../shared/ui';

/** A modal alert with the text and one "OK" button; completes when it is closed. */
export function showWarningDialog(title: string | undefined, text: string): Promise<void> {
  return showInfoDialog(text, { header: title, cssClass: 'bus-warning-alert' });
}

export function deniedForeverDialog(): Promise<void> {
  return showWarningDialog(
    'Внимание',
    'Для правильного функционирования приложения необходимо включить службы геолокации в настройках устройства',
  );
}
