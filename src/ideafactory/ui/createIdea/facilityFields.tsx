/*
 * Lets the user choose an enterprise, then a production within it, then a subdivision within that.
 * Each tap opens a picker page, waits for the chosen facility and hands it to the form store, from
 * which the three boxes read what they show. The order is enforced by the handlers: a lower level
 * does nothing until the one above is set. The first two levels load the directory on the tap,
 * while the third leaves its choices to its own picker.
 */
import { observer } from 'mobx-react-lite';
import { getAuthManager } from '../../../auth';
import { useNavigator } from '../../../core/navigation';
import { reportError } from '../../../shared/reportError';
import { DictionaryPicker } from '../../../shared/ui/pickers';
import { type Development, DevelopmentType } from '../../domain/entities';
import { DevelopmentModelMapper } from '../../domain/interactors/mappers';
import type { CreationFormStore } from '../../state/creationFormStore';
import { DevelopmentPicker2Widget } from '../common/pickers/DevelopmentPicker2Widget';
import { IdeaFacilityPicker } from '../common/pickers/IdeaFacilityPicker';
import { ErrorLine } from './SimpleField';

/** The directory's facilities of one type, in the directory's order; read afresh on every tap. */
async function facilitiesByType(type: DevelopmentType): Promise<Development[]> {
  // Filtering happens after mapping because the type compared is the one the mapper puts on the
  // entity.
  const list = await getAuthManager().getFacilityList();
  return list.map((f) => DevelopmentModelMapper.toEntity(f)).filter((d) => d.type === type);
}

/** The productions under an enterprise; an enterprise without any offers itself. */
export function productionsOf(all: readonly Development[], enterprise: Development): Development[] {
  // The link is the child's `parentId` to the parent's `externalId`, not to its `id`. For an
  // enterprise with `externalId` 'A', units whose parents are 'A', 'A' and 'B' give two
  // productions.
  const under = all.filter((d) => d.parentId === enterprise.externalId);
  return under.length > 0 ? under : [enterprise];
}

/** "Предприятие*", "Производство*" and "Подразделение" with their pickers. */
export const FacilityFields = observer(function FacilityFields({ store }: { store: CreationFormStore }) {
  const navigator = useNavigator();
  // Opens a titled list page and resolves with the chosen item; callers test the result, so
  // leaving without a choice keeps the stored value.
  const pick = (title: string, items: Development[]) =>
    navigator.push<Development>({
      name: '',
      page: <DictionaryPicker items={items} titleOf={(d) => d.name} screenTitle={title} />,
    });

  const enterprise = async () => {
    const chosen = await pick('Предприятие', await facilitiesByType(DevelopmentType.department));
    if (chosen) store.updateDepartment(chosen);
  };
  const production = async () => {
    // Read before the directory request, so the list offered belongs to the enterprise that was
    // set at the moment of the tap.
    const department = store.department;
    if (!department) return;
    // When the enterprise has no productions the single item is the enterprise itself, so
    // `updateDivision` can receive a unit of the department type.
    const items = productionsOf(await facilitiesByType(DevelopmentType.division), department);
    const chosen = await pick('Производство', items);
    if (chosen) store.updateDivision(chosen);
  };
  const subdivision = async () => {
    // With no production chosen the tap ends here and no page opens.
    const division = store.division;
    if (!division) return;
    // The picker gets the current subdivision too, besides the production it searches under.
    const chosen = await navigator.push<Development>({
      name: '',
      page: <IdeaFacilityPicker division={division} chosen={store.userBlock} />,
    });
    if (chosen) store.updateUserBlock(chosen);
  };

  return (
    <div className="idea-wizard-facilities">
      <DevelopmentPicker2Widget
        label="Предприятие*"
        chosen={store.department}
        onTap={() => void enterprise().catch(reportError)}
      />
      <ErrorLine text={store.departmentError} />
      <DevelopmentPicker2Widget
        label="Производство*"
        chosen={store.division}
        onTap={() => void production().catch(reportError)}
      />
      <ErrorLine text={store.divisionError} />
      <DevelopmentPicker2Widget
        label="Подразделение"
        chosen={store.userBlock}
        onTap={() => void subdivision().catch(reportError)}
      />
    </div>
  );
});
