import { showAlert } from '../../shared/ui';
import '../../shared/ui/norvikDialog.css';
import {
  BUS_INFO_OK,
  BUS_INFO_TITLE,
  busInfoMessage,
  UPDATE_ACTION,
  UPDATE_REQUIRED_TEXT,
} from './launcherTexts';

/**
 * The bus coverage dialog; answers true for "Понятно", false when it was dismissed outside. `onShown`
 * runs once it is on screen.
 */
export async function showBusInfoDialog(onShown?: () => void): Promise<boolean> {
  const { role } = await showAlert(
    {
      header: BUS_INFO_TITLE,
      message: busInfoMessage(),
      cssClass: 'norvik-dialog launcher-bus-dialog',
      buttons: [{ text: BUS_INFO_OK, role: 'confirm' }],
    },
    onShown,
  );
  return role === 'confirm';
}

/** The blocking update dialog: neither back nor a tap outside closes it, and "Установить" keeps it open. */
export function showUpdateRequiredDialog(openStore: () => void): void {
  void showAlert({
    message: UPDATE_REQUIRED_TEXT,
    cssClass: 'norvik-dialog launcher-update-dialog',
    backdropDismiss: false,
    buttons: [
      {
        text: UPDATE_ACTION,
        handler: () => {
          openStore();
          return false;
        },
      },
    ],
  });
}
