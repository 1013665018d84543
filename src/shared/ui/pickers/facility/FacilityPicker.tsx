/*
 * Loads the organisation's units once and lets the user choose one, either from the whole indented
 * tree or by walking level by level. The outer component owns the loading and passes the units
 * down, undefined until they arrive, to one of two layouts. The tree layout sorts and flattens the
 * units into rows and draws them in memoized blocks. The levels layout keeps the path of opened
 * units as its only navigation state, and the title, the visible rows and the back action all
 * follow from it. Choosing pops the page with the unit itself.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { type CSSProperties, memo, useEffect, useMemo, useRef, useState } from 'react';
import { type Navigator, useNavigator } from '../../../../core/navigation';
import { assetUrl } from '../../../drawer';
import { reportError } from '../../../reportError';
import { BackAppBar } from '../../BackAppBar';
import { type BackGuard, useBackGuard } from '../../backGuard';
import { SafeText } from '../../SafeText';
import { PickerLoading } from '../PickerLoading';
import {
  type FacilityCodes,
  type FacilityLike,
  type FacilityRow,
  facilityAncestors,
  facilityLevel,
  facilityRows,
  facilityTitle,
  hasChildren,
  isSelected,
} from './facilityTree';
import { useProgressiveBlocks } from './useProgressiveBlocks';
import '../directoryList.css';
import './facilityPicker.css';

export const FACTORY_IMAGE = 'assets/images/factory.svg';

/**
 * The least both layouts can rely on; id and name may be missing, so sorting, keys and labels need
 * fallbacks.
 */
interface Unit {
  id?: number | null;
  name?: string | null;
}

/**
 * How the tree is shown. `tree`: every unit under `division` at once, indented by depth (a long
 * list, drawn in blocks). `levels`: one level at a time; a unit with children opens its level, which
 * chooses it from its top row, and back climbs one level before it leaves the page.
 */
export type FacilityLayout<T> =
  | { kind: 'tree'; division: T; codes?: FacilityCodes<T> }
  | { kind: 'levels'; backGuard: BackGuard };

export interface FacilityPickerProps<T extends Unit> {
  layout: FacilityLayout<T>;
  /** Reads the directory, once, when the page is first shown. */
  loadUnits: () => Promise<T[]>;
  selectedId?: number;
  className?: string;
  style?: CSSProperties;
}

/** Choose one unit of the organisation tree; the page closes with it. */
export function FacilityPicker<T extends Unit>({
  layout,
  loadUnits,
  selectedId,
  className,
  style,
}: FacilityPickerProps<T>) {
  // Undefined means not loaded yet, which differs from an empty directory: the levels layout shows
  // its loading cover only for undefined.
  const [units, setUnits] = useState<T[] | undefined>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the directory is read once, when first shown
  useEffect(() => {
    // Prevents a directory that arrives after the page is closed from being stored.
    let live = true;
    loadUnits()
      .then((list) => {
        if (live) setUnits(list);
      })
      // The page stays as it is; the user leaves with back.
      .catch(reportError);
    return () => {
      live = false;
    };
  }, []);
  // The levels layout needs the tree fields of FacilityLike, but the props only demand Unit. The
  // cast hides that from the compiler, so a caller choosing 'levels' must supply such units.
  return layout.kind === 'tree' ? (
    <TreeLayout
      units={units}
      division={layout.division}
      codes={layout.codes}
      selectedId={selectedId}
      className={className}
      style={style}
    />
  ) : (
    <LevelsLayout
      units={units as (T & FacilityLike)[] | undefined}
      backGuard={layout.backGuard}
      selectedId={selectedId}
      className={className}
      style={style}
    />
  );
}

/**
 * Memoized so that appending a block does not redraw the earlier ones; this works only while rows,
 * selectedId and navigator keep their identity. The cast at the end restores the type parameter,
 * which memo would otherwise lose.
 */
const RowsBlock = memo(function RowsBlock<T extends Unit>({
  rows,
  selectedId,
  navigator,
}: {
  rows: FacilityRow<T>[];
  selectedId: number | undefined;
  navigator: Navigator;
}) {
  // Depth 0 is a heading with a picture and takes its padding from the class. Deeper rows are
  // indented by 16 px per step: depth 1 gives 32 px, depth 2 gives 48 px.
  return (
    <div className="list-block">
      {rows.map(({ unit, depth, endsGroup }, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a drawn block never changes; ids may repeat
        <div key={i} className={endsGroup ? 'facility-picker-group-end' : undefined}>
          <button
            type="button"
            className={depth === 0 ? 'facility-picker-head' : 'facility-picker-row'}
            style={depth === 0 ? undefined : { paddingLeft: 16 + 16 * depth }}
            data-depth={depth}
            onClick={() => navigator.pop(unit)}
          >
            {depth === 0 ? <img src={assetUrl(FACTORY_IMAGE)} alt="" width={32} height={32} /> : null}
            <span className="facility-picker-row__name">{unit.name}</span>
            {isSelected(unit, selectedId) ? (
              <IonIcon icon={checkmark} className="facility-picker-row__check" />
            ) : null}
          </button>
        </div>
      ))}
    </div>
  );
}) as <T extends Unit>(props: {
  rows: FacilityRow<T>[];
  selectedId: number | undefined;
  navigator: Navigator;
}) => React.JSX.Element;

/** Names in code-unit order, as the tree lists its siblings. */
function byName<T extends Unit>(units: readonly T[]): T[] {
  // Sorts a copy, since sort would reorder the loaded units themselves. Plain comparison ignores
  // the locale: "Ё" (U+0401) comes before "А" (U+0410), and a missing name counts as empty and
  // comes first.
  return [...units].sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

function TreeLayout<T extends Unit>(props: {
  units: T[] | undefined;
  division: T;
  codes?: FacilityCodes<T>;
  selectedId?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const { units, division, codes, selectedId } = props;
  const navigator = useNavigator();
  // Memoized to give the block drawing the same rows array on every render. The division and codes
  // are compared by identity, so a caller that builds new objects each time causes the tree to be
  // rebuilt.
  const rows = useMemo(() => facilityRows(byName(units ?? []), division, codes), [units, division, codes]);
  // The complete flag is combined below with a non-empty list, so a page still loading is not
  // marked as complete.
  const { blocks, complete } = useProgressiveBlocks(rows);
  return (
    <IonPage className={props.className} style={props.style} data-testid="facility-picker">
      <BackAppBar title="Подразделение" />
      <IonContent>
        <div className="facility-picker-list" data-complete={(units?.length ?? 0) > 0 && complete}>
          {blocks.map((block, i) => (
            // Blocks keep their place: a block is only ever appended.
            // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one list never reorder
            <RowsBlock key={i} rows={block} selectedId={selectedId} navigator={navigator} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

function LevelsLayout<F extends FacilityLike>(props: {
  units: F[] | undefined;
  backGuard: BackGuard;
  selectedId?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const { units, backGuard, selectedId } = props;
  const navigator = useNavigator();
  const all = units ?? [];
  // The opened units from the top down; the last one is the parent of the visible level, and an
  // empty path means the top level.
  const [relatives, setRelatives] = useState<F[]>([]);
  // Lets the back guard read the newest path even if it runs from an older render.
  const relativesNow = useRef(relatives);
  relativesNow.current = relatives;

  useEffect(() => {
    // Opens the page at the place of the selected unit once the units arrive. It also replaces the
    // user's path if the units or the selection change later.
    if (units) setRelatives(facilityAncestors(units, selectedId));
  }, [units, selectedId]);

  useBackGuard(backGuard, true, () => {
    // True lets the page close; false means that back was used up by climbing one level.
    if (relativesNow.current.length === 0) return true;
    const up = relativesNow.current.slice(0, -1);
    // Updated at once and not only by the next render, so two quick backs climb two levels: from
    // A, B, C to A, B and then to A.
    relativesNow.current = up;
    setRelatives(up);
    return false;
  });

  const parent = relatives.at(-1);
  // At the top there is no parent, so the code passed is undefined; a null code is turned into
  // undefined too.
  const level = facilityLevel(all, parent?.mimCode ?? undefined);
  const descend = (facility: F) => {
    if (!hasChildren(all, facility)) return;
    // The functional form appends to the latest path and not to the one captured by this render.
    setRelatives((r) => [...r, facility]);
  };
  const rowClass = (f: F) => (isSelected(f, selectedId) ? 'picker-row picker-row--selected' : 'picker-row');

  return (
    <IonPage className={props.className} style={props.style} data-testid="picker-facility">
      <BackAppBar title={facilityTitle(relatives)} />
      <IonContent>
        <IonList className="picker-list">
          {parent ? (
            <IonItem
              lines="full"
              button
              detail
              className={rowClass(parent)}
              onClick={() => navigator.pop(parent)}
            >
              <IonLabel>
                <SafeText>{`Выбрать ${parent.name ?? ''}`}</SafeText>
              </IonLabel>
            </IonItem>
          ) : null}
          {level.map((facility, i) => {
            // One answer sets both the button look and the arrow, and it is the same test that
            // descend applies before opening a level.
            const children = hasChildren(all, facility);
            return (
              <IonItem
                lines="full"
                key={`${facility.id ?? ''}:${i}`}
                button={children}
                detail={children}
                className={rowClass(facility)}
                onClick={() => descend(facility)}
              >
                <IonLabel>
                  <SafeText>{facility.name ?? 'Все'}</SafeText>
                </IonLabel>
              </IonItem>
            );
          })}
        </IonList>
        {units ? null : <PickerLoading />}
      </IonContent>
    </IonPage>
  );
}
