import { currentBusPage } from '../../state/navigation/busPage';

/** The height panels size themselves by: the main page's, else the window's. */
export function panelScreenHeight(): number {
  const height = currentBusPage()?.screenHeight();
  return height && height > 0 ? height : typeof window !== 'undefined' ? window.innerHeight : 800;
}

/** Closes the visible panel as a drag-down does. */
export function dismissPanel(): void {
  currentBusPage()?.panels.dismiss();
}
