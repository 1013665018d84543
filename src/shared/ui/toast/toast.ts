import { toastController } from '@ionic/core/components';

const loadToast = () => import('@ionic/core/components/ion-toast.js');

/**
 * Shows a short message at the bottom for `durationMs`; the toast component is loaded on first use.
 * `cssClass` lets a screen style it (line breaks kept, for one); `above` is an element at the bottom
 * the toast must not hide, such as a message field.
 */
export async function showToast(
  message: string,
  durationMs = 3000,
  cssClass?: string,
  above?: HTMLElement,
): Promise<void> {
  (await loadToast()).defineCustomElement();
  const element = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    positionAnchor: above,
    cssClass,
  });
  await element.present();
}

/** Loads the toast ahead of its first use, so a screen can still show one after the network went. */
export async function preloadToast(): Promise<void> {
  (await loadToast()).defineCustomElement();
}
