import { toastController } from '@ionic/core/components';

/**
 * Shows a short message at the bottom for `durationMs`; the toast component is loaded on first use.
 * `cssClass` lets a screen style it (line breaks kept, for one).
 */
export async function showToast(message: string, durationMs = 3000, cssClass?: string): Promise<void> {
  const toast = await import('@ionic/core/components/ion-toast.js');
  toast.defineCustomElement();
  const element = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass,
  });
  await element.present();
}
