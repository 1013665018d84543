import { locator } from '../../../../core/locator';
import { type FacilityCodes, FacilityPicker } from '../../../../shared/ui/pickers';
import type { Development } from '../../../domain/entities';
import { DictionaryInteractorToken } from '../../../registrations/tokens';

/** Every unit of the sign-in directory. */
function loadDirectoryUnits(): Promise<Development[]> {
  return locator.get(DictionaryInteractorToken).getDevelopments();
}

/** A unit's own code and its parent's, as the idea service names them. */
export const DEVELOPMENT_CODES: FacilityCodes<Development> = {
  code: (unit) => unit.externalId,
  parentCode: (unit) => unit.parentId,
};

interface IdeaFacilityPickerProps {
  division: Development;
  chosen?: Development;
  /** Reads the directory; the sign-in directory by default. */
  loadUnits?: () => Promise<Development[]>;
}

/** The whole tree under a division, as the idea forms and the search filter offer it. */
export function IdeaFacilityPicker({
  division,
  chosen,
  loadUnits = loadDirectoryUnits,
}: IdeaFacilityPickerProps) {
  return (
    <FacilityPicker
      layout={{ kind: 'tree', division, codes: DEVELOPMENT_CODES }}
      loadUnits={loadUnits}
      selectedId={chosen?.id}
    />
  );
}
