import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState } from 'react';
import { locator } from '../../../../../core/locator';
import { type Navigator, useNavigator } from '../../../../../core/navigation';
import { assetUrl } from '../../../../../shared/drawer';
import { BackAppBar } from '../../../../../shared/ui/BackAppBar';
import { DictionaryInteractorToken } from '../../../../di/tokens';
import type { Development } from '../../../../domain/entities';
import { sortByName } from '../../../../domain/stores/formSupport';
import { reportError } from '../../../stores/reportError';
import { useProgressiveBlocks } from '../useProgressiveBlocks';
import { type FacilityRow, facilityRows } from './facilityTree';
import '../../../ideaFactory.css';

export const FACTORY_IMAGE = 'assets/images/factory.svg';

/** Every unit of the sign-in directory. */
function loadDirectoryUnits(): Promise<Development[]> {
  return locator.get(DictionaryInteractorToken).getDevelopments();
}

export interface FacilityPickerProps {
  division: Development;
  chosen?: Development;
  /** Reads the directory; the sign-in directory by default. */
  loadUnits?: () => Promise<Development[]>;
}

const RowsBlock = memo(function RowsBlock({
  rows,
  chosenId,
  navigator,
}: {
  rows: FacilityRow[];
  chosenId: number | undefined;
  navigator: Navigator;
}) {
  return (
    <div className="idea-list-block">
      {rows.map(({ unit, depth, endsGroup }, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a drawn block never changes; ids may repeat
        <div key={i} className={endsGroup ? 'idea-facility-group-end' : undefined}>
          <button
            type="button"
            className={depth === 0 ? 'idea-facility-head' : 'idea-facility-row'}
            style={depth === 0 ? undefined : { paddingLeft: 16 + 16 * depth }}
            data-depth={depth}
            onClick={() => navigator.pop(unit)}
          >
            {depth === 0 ? <img src={assetUrl(FACTORY_IMAGE)} alt="" width={32} height={32} /> : null}
            <span className="idea-facility-row__name">{unit.name}</span>
            {unit.id === chosenId ? <IonIcon icon={checkmark} className="idea-facility-row__check" /> : null}
          </button>
        </div>
      ))}
    </div>
  );
});

/** Choose one unit of the tree under a division; loads the directory once, when first shown. */
export function FacilityPicker({ division, chosen, loadUnits = loadDirectoryUnits }: FacilityPickerProps) {
  const navigator = useNavigator();
  const [units, setUnits] = useState<Development[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the directory is read once, when first shown
  useEffect(() => {
    let live = true;
    loadUnits()
      .then((list) => {
        if (!live) return;
        const sorted = [...list];
        sortByName(sorted);
        setUnits(sorted);
      })
      .catch(reportError);
    return () => {
      live = false;
    };
  }, []);
  const rows = useMemo(() => facilityRows(units, division), [units, division]);
  const { blocks, complete } = useProgressiveBlocks(rows);
  return (
    <IonPage data-testid="facility-picker">
      <BackAppBar title="Подразделение" />
      <IonContent>
        <div className="idea-facility-list" data-complete={units.length > 0 && complete}>
          {blocks.map((block, i) => (
            // Blocks keep their place: a block is only ever appended.
            // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one list never reorder
            <RowsBlock key={i} rows={block} chosenId={chosen?.id} navigator={navigator} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
