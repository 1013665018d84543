/*
 * Opens the directory pickers as routes and hands back what the user chose. Each function gets the
 * auth manager, returns undefined when there is no navigator, and otherwise pushes a route whose
 * promise carries the value the page pops with. Positions and groups share one page that differs
 * by mode, while the facility tree also connects a back guard to its route.
 */
import type { Navigator, Route } from '../../../core/navigation';
import { norvikTheme } from '../../../shared/theme';
import { BackGuard } from '../../../shared/ui';
import { FacilityPicker } from '../../../shared/ui/pickers';
import { type Facility, getAuthManager, type UserPosition, type UserPositionGroup } from '../..';
import { DictionaryPickerPage } from './DictionaryPickerPage';
import { PickerMode } from './directoryRules';
import '../auth.css';

const theme = norvikTheme();

/** Lets the user choose a position group; nothing when left with back or without a navigator. */
export async function showUserPositionGroupPicker(
  navigator?: Navigator,
  selectedId?: number,
): Promise<UserPositionGroup | undefined> {
  // Fetched before the navigator check, so this call happens even when nothing is going to be
  // shown.
  const authManager = getAuthManager();
  if (!navigator) return undefined;
  const route: Route<UserPositionGroup> = {
    name: 'userPositionGroupPicker',
    page: (
      <DictionaryPickerPage
        authManager={authManager}
        mode={PickerMode.positionGroup}
        selectedId={selectedId}
      />
    ),
  };
  // Settles when the page closes: with the tapped entry, or with undefined after back.
  return navigator.push(route);
}

/** Lets the user choose a position, of one facility when `facilityId` is given. */
export async function showUserPositionPicker(
  navigator?: Navigator,
  facilityId?: number,
  selectedId?: number,
): Promise<UserPosition | undefined> {
  // An undefined facility id means no filter; 0 is a real filter value and would list positions
  // with facility id 0.
  const authManager = getAuthManager();
  if (!navigator) return undefined;
  const route: Route<UserPosition> = {
    name: 'userPositionPicker',
    page: (
      <DictionaryPickerPage
        authManager={authManager}
        mode={PickerMode.position}
        facilityId={facilityId}
        selectedId={selectedId}
      />
    ),
  };
  return navigator.push(route);
}

/** Lets the user choose a facility of the organisation tree. */
export async function showFacilityPicker(
  navigator?: Navigator,
  selectedId?: number,
): Promise<Facility | undefined> {
  const authManager = getAuthManager();
  if (!navigator) return undefined;
  // One guard per opened page. The picker gets it through the layout and the route through
  // willPop, and both must hold the same object for back to climb a level before the page closes.
  const backGuard = new BackGuard();
  const route: Route<Facility> = {
    name: 'facilityPicker',
    page: (
      <FacilityPicker
        layout={{ kind: 'levels', backGuard }}
        loadUnits={() => authManager.getFacilityList()}
        selectedId={selectedId}
        className="norvik-auth"
        style={theme.style}
      />
    ),
    willPop: backGuard.willPop,
  };
  return navigator.push(route);
}
