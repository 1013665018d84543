import type { Navigator } from '../../../core/navigation';
import type { ScaffoldState } from '../../../shared/keys';
import type { Location } from '../../domain/entities';
import { mainPageScaffoldKey, navKey, tripKey } from '../keys';
import type { LocationChangeNotifier } from '../LocationChangeNotifier';
import { AppBarNotifier } from './AppBarNotifier';
import { currentPanelMap } from './mapAccess';
import { PanelHost } from './PanelHost';
import {
  type BackStackScreens,
  ScreenBackStackNotifier,
  type TripBackTarget,
} from './ScreenBackStackNotifier';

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

export interface BusPageNotifiers {
  readonly appBar: AppBarNotifier;
  readonly backStack: ScreenBackStackNotifier;
  readonly panels: PanelHost;
  dispose(): void;
}

/**
 * The main page's top-bar, back-stack and panel notifiers, made when the page is made and disposed
 * with it. The openers are passed in to keep this module free of the panels' views.
 */
export function createBusPageNotifiers(openers: {
  openRoutePanel: BackStackScreens['openRoutePanel'];
  openTripPanel: BackStackScreens['openTripPanel'];
}): BusPageNotifiers {
  const navigator = (): Navigator | undefined => navKey.current;
  const backStack = new ScreenBackStackNotifier({
    navigator,
    map: currentPanelMap,
    trip: () => tripKey.current as TripBackTarget | undefined,
    ...openers,
  });
  const appBar = new AppBarNotifier();
  const panels = new PanelHost(navigator, () => backStack.onBackButtonClick());
  return {
    appBar,
    backStack,
    panels,
    dispose() {
      panels.dispose();
      appBar.dispose();
      backStack.dispose();
    },
  };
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
