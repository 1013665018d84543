import { toastController } from '@ionic/core/components';

/** A short message at the bottom of the screen; the toast component loads on first use. */
export async function showToast(message: string, durationMs = 2_000): Promise<void> {
  const toast = await import('@ionic/core/components/ion-toast.js');
  toast.defineCustomElement();
  const element = await toastController.create({ message, duration: durationMs, position: 'bottom' });
  element.dataset.testid = 'toast';
  await element.present();
}
