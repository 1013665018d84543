import { type AlertOptions, alertController } from '@ionic/core/components';

export interface DialogResult {
  role?: string;
  data?: unknown;
}

/**
 * Shows an alert and answers how it was closed. The alert component is loaded on first use, so
 * screens that may never show one do not carry it in their chunk.
 */
export async function showAlert(options: AlertOptions): Promise<DialogResult> {
  const alert = await import('@ionic/core/components/ion-alert.js');
  alert.defineCustomElement();
  const element = await alertController.create(options);
  await element.present();
  const { role, data } = await element.onDidDismiss();
  return { role, data };
}
