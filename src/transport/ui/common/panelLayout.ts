import { currentBusPage } from '../../state/navigation/busPage';
import { APP_BAR_HEIGHT } from './BottomSheet';

/** The height panels size themselves by: the main page's, else the window's. */
export function panelScreenHeight(): number {
  const height = currentBusPage()?.screenHeight();
  return height && height > 0 ? height : typeof window !== 'undefined' ? window.innerHeight : 800;
}

/** The largest height a panel's content can take: up to the top bar. */
export function maxPanelSizePixel(screenHeight: number): number {
  return screenHeight - APP_BAR_HEIGHT;
}

/** Closes the visible panel as a drag-down does. */
export function dismissPanel(): void {
  currentBusPage()?.panels.dismiss();
}
