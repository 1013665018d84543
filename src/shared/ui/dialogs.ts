import { type AlertOptions, alertController } from '@ionic/core/components';

export interface DialogResult {
  role?: string;
  data?: unknown;
}

/**
 * Shows an alert and answers how it was closed; `onPresented` runs once it is fully shown. The alert
 * component is loaded on first use, so screens that may never show one do not carry it in their chunk.
 */
export async function showAlert(options: AlertOptions, onPresented?: () => void): Promise<DialogResult> {
  await preloadAlert();
  const element = await alertController.create(options);
  await element.present();
  onPresented?.();
  const { role, data } = await element.onDidDismiss();
  return { role, data };
}

/** Loads the alert component ahead of its first use, so a send that fails offline can still say so. */
export async function preloadAlert(): Promise<void> {
  (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
}
