import { locator } from '../../core/locator';
import { initTransportData } from './initTransportData';

/** Registers the bus mini-app's objects once per process, before the root view is shown. */
export function initDI(): void {
  initTransportData(locator);
}
