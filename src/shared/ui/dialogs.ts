import { type AlertOptions, alertController, toastController } from '@ionic/core/components';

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

/** Shows a short message at the bottom for `durationMs`; the toast component is loaded on first use. */
export async function showToast(message: string, durationMs = 3000): Promise<void> {
  const toast = await import('@ionic/core/components/ion-toast.js');
  toast.defineCustomElement();
  const element = await toastController.create({ message, duration: durationMs, position: 'bottom' });
  await element.present();
}
