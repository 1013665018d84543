/*
 * Draws the button and wires openWithSystem to this platform: the file opener, a toast for
 * messages and the console for log lines. The decisions about the outcome stay in openWithSystem.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { getFileOpener } from '../../../platform/fileOpener';
import { reportError } from '../../../shared/reportError';
import { showToast } from '../../../shared/ui';
import { openWithSystem } from '../../state/fileOpenerAction';

/** The PDF viewer's button that hands the device file at `path` to the system's file opener. */
export function FileOpenerButton({ path }: { path: string }) {
  // Two separate catches are needed: a toast is started without being awaited, so its failure
  // would not reach the outer one.
  const onClick = () =>
    void openWithSystem(path, {
      open: (p) => getFileOpener().open(p),
      snackBar: (text) => void showToast(text).catch(reportError),
      print: (line) => console.info(line),
    }).catch(reportError);
  return (
    <IonButton aria-label="Открыть в другом приложении" data-testid="pdf-open-with" onClick={onClick}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={downloadOutline} />
    </IonButton>
  );
}
