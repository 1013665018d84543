import type { BackButtonEvent } from '@ionic/core/components';
import {
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { findPoppableNavigator } from './registry';

/** An open Ionic overlay as the back key sees it. */
export interface BackOverlay {
  /** False marks an overlay the back key must not close. */
  readonly backdropDismiss?: boolean;
  /** Ionic's stacking order; the highest is on top. */
  readonly overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** What the back key looks at besides the navigators; stubbed in tests. */
export interface BackButtonEnvironment {
  topOverlay(): Promise<BackOverlay | undefined>;
  /** Closes an open drawer; answers whether one was open. */
  closeMenu(): Promise<boolean>;
}

const overlayControllers = [
  alertController,
  actionSheetController,
  loadingController,
  modalController,
  popoverController,
];

export const ionicBackButtonEnvironment: BackButtonEnvironment = {
  async topOverlay() {
    const tops = await Promise.all(overlayControllers.map((c) => c.getTop()));
    let top: BackOverlay | undefined;
    for (const o of tops) {
      if (o && (!top || (o.overlayIndex ?? 0) > (top.overlayIndex ?? 0))) top = o;
    }
    return top;
  },
  async closeMenu() {
    const menu = await menuController.getOpen();
    if (!menu) return false;
    await menu.close();
    return true;
  },
};

/** Ionic's back-key priority for this handler: below overlays (100) and menus (99). */
export const BACK_BUTTON_PRIORITY = 50;

/**
 * The system back key: closes the top Ionic overlay, else an open drawer, else asks the innermost
 * visible navigator that can pop. An overlay that must not be dismissed (`backdropDismiss` false)
 * stays open and still takes the key. Answers false when nothing took it (the app may leave).
 */
export async function handleBackButton(
  env: BackButtonEnvironment = ionicBackButtonEnvironment,
): Promise<boolean> {
  const overlay = await env.topOverlay();
  if (overlay) {
    // Not awaited: an overlay's own dismiss guard may open a dialog that needs the back key too.
    if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop').catch(() => {});
    return true;
  }
  if (await env.closeMenu()) return true;
  const navigator = findPoppableNavigator();
  if (!navigator) return false;
  await navigator.maybePop();
  return true;
}

/**
 * Listens for Ionic's `ionBackButton` event. When nothing takes the key, `onExit` runs (the shell
 * passes `App.exitApp` on phones); without it the lower-priority handlers get their turn.
 * Answers the uninstall function.
 */
export function installBackButtonHandler(
  onExit?: () => void,
  env: BackButtonEnvironment = ionicBackButtonEnvironment,
): () => void {
  const listener = (ev: Event) => {
    (ev as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, async (processNext) => {
      if (await handleBackButton(env)) return;
      if (onExit) onExit();
      else processNext();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
