import { platformName } from './runtime';

/**
 * How documents reach the user: 'android' hands them to the device's download folders, 'ios'
 * keeps a copy in the app and opens it. A browser takes the iOS road.
 */
export type DownloadRoad = 'android' | 'ios';

let chosen: DownloadRoad | undefined;

export function downloadRoad(): DownloadRoad {
  return chosen ?? (platformName() === 'android' ? 'android' : 'ios');
}

/** Puts tests (and the demo hook) on one road; undefined returns to the platform's own. */
export function setDownloadRoadForTests(road: DownloadRoad | undefined): void {
  chosen = road;
}
