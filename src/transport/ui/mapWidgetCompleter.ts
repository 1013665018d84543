import { Deferred } from '../../core/deferred';

/** Completed the first time the bus map's camera comes to rest after the map view was created. */
export const mapWidgetCompleter = new Deferred<void>();

/** The map view calls this whenever its camera stops; only the first call counts. */
export function onMapCameraIdle(): void {
  if (!mapWidgetCompleter.isCompleted) mapWidgetCompleter.resolve();
}
