import { rootNavKey } from '../../core/navigation';
import { registerDemoHook } from '../../platform/demoHooks';
import type { Facility, UserPosition, UserPositionGroup } from '..';
import {
  showFacilityPicker,
  showUserPositionGroupPicker,
  showUserPositionPicker,
} from './pickers/showPickers';

/**
 * Demo builds: `window.__demo.directoryPickers` opens the three pickers on the root navigator the way
 * the surveys settings do, each remembering its last choice (the facility also filters positions).
 */
export function installPickerDemoHooks(): void {
  const chosen: { facility?: Facility; position?: UserPosition; group?: UserPositionGroup } = {};
  registerDemoHook('directoryPickers', {
    chosen: () => ({ ...chosen }),
    facility: async () => {
      const picked = await showFacilityPicker(rootNavKey.current, chosen.facility?.id);
      if (picked) chosen.facility = picked;
      return picked;
    },
    position: async () => {
      const picked = await showUserPositionPicker(
        rootNavKey.current,
        chosen.facility?.id,
        chosen.position?.id,
      );
      if (picked) chosen.position = picked;
      return picked;
    },
    positionGroup: async () => {
      const picked = await showUserPositionGroupPicker(rootNavKey.current, chosen.group?.id);
      if (picked) chosen.group = picked;
      return picked;
    },
  });
}
