import type { ScaffoldState } from '../../../shared/keys';
import type { Location } from '../../domain/entities';
import type { LocationChangeNotifier } from '../LocationChangeNotifier';
import type { AppBarNotifier } from './AppBarNotifier';
import { mainPageScaffoldKey } from './keys';
import type { PanelHost } from './PanelHost';
import type { ScreenBackStackNotifier } from './ScreenBackStackNotifier';

/** What the bus main page offers the panels through `mainPageScaffoldKey`. */
export interface BusPageState extends ScaffoldState {
  readonly appBar: AppBarNotifier;
  readonly backStack: ScreenBackStackNotifier;
  readonly panels: PanelHost;
  /** The process's location notifier as the main page found it. */
  readonly location?: LocationChangeNotifier;
  /** The main page's height in CSS pixels. */
  screenHeight(): number;
}

/** The bus main page's state, or undefined while the page is not mounted. */
export function currentBusPage(): BusPageState | undefined {
  const state = mainPageScaffoldKey.current;
  return state && 'panels' in state ? (state as BusPageState) : undefined;
}

/** A position as the bus entities use it, whichever form the location notifier holds it in. */
export function asLocation(
  position: { lat: number; lon: number } | { latitude: number; longitude: number } | undefined,
): Location | undefined {
  if (!position) return undefined;
  return 'lat' in position
    ? { lat: position.lat, lon: position.lon }
    : { lat: position.latitude, lon: position.longitude };
}
