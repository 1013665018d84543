import type { Navigator } from '../../../core/navigation';
import { AppBarNotifier } from './AppBarNotifier';
import { navKey, tripKey } from './keys';
import { currentPanelMap } from './mapAccess';
import { PanelHost } from './PanelHost';
import {
  type BackStackScreens,
  ScreenBackStackNotifier,
  type TripBackTarget,
} from './ScreenBackStackNotifier';

interface BusPageNotifiers {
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
