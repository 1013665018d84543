/*
 * Shows one directory list, positions or position groups, and pops the route with the entry the
 * user taps. Opening the page reads both lists through the auth manager into state; the visible
 * rows are then derived on each render from the mode and the facility filter. The loading flag
 * covers the list until both reads are in, and it also holds back the empty text.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { norvikTheme } from '../../../shared/theme';
import { BackAppBar, SafeText } from '../../../shared/ui';
import { PickerLoading } from '../../../shared/ui/pickers';
import type { UserPosition, UserPositionGroup } from '../..';
import type { DirectoryReader } from '../signInManager';
import {
  dictionaryEmptyText,
  dictionaryRows,
  dictionaryTitle,
  isSelected,
  type NamedEntry,
  type PickerMode,
} from './directoryRules';
import '../auth.css';

const theme = norvikTheme();

export interface DictionaryPickerPageProps {
  authManager: DirectoryReader;
  mode: PickerMode;
  /** Position mode only: list the positions of this facility. */
  facilityId?: number;
  /**
   * Highlights the current choice; an entry without an id is compared as 0.
   */
  selectedId?: number;
}

/** Lists positions or position groups; a tapped row closes the page with its entry. */
export function DictionaryPickerPage({
  authManager,
  mode,
  facilityId,
  selectedId,
}: DictionaryPickerPageProps) {
  const navigator = useNavigator();
  const [positions, setPositions] = useState<UserPosition[]>([]);
  const [groups, setGroups] = useState<UserPositionGroup[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      setLoading(true);
      // The reads run one after the other and neither depends on the mode. If the first fails, the
      // second is not started, and no partial result reaches the state.
      const loadedPositions = await authManager.getUserPositionList();
      const loadedGroups = await authManager.getUserPositionGroupList();
      // Checked after both awaits: an answer for an unmounted page or a replaced manager must not
      // overwrite the state.
      if (cancelled) return;
      setPositions(loadedPositions);
      setGroups(loadedGroups);
      setLoading(false);
    })().catch((error) => {
      // The loading layer stays; the user leaves with back.
      console.error('Directory read failed', error);
    });
    return () => {
      cancelled = true;
    };
  }, [authManager]);

  // Derived instead of stored, so a changed mode or filter needs no new read. dictionaryRows sorts
  // a fresh array, which leaves the state arrays in their loaded order.
  const rows: NamedEntry[] = dictionaryRows(mode, positions, groups, facilityId);
  return (
    <IonPage className="norvik-auth" style={theme.style} data-testid={`picker-${mode}`}>
      <BackAppBar title={dictionaryTitle(mode)} />
      <IonContent>
        {rows.length === 0 && !loading ? (
          <div className="picker-empty">{dictionaryEmptyText(mode)}</div>
        ) : (
          <IonList className="picker-list">
            {rows.map((row, i) => (
              <IonItem
                lines="full"
                key={`${row.id ?? ''}:${i}`}
                button
                detail
                className={isSelected(row, selectedId) ? 'picker-row picker-row--selected' : 'picker-row'}
                onClick={() => navigator.pop(row)}
              >
                <IonLabel>
                  <SafeText>{row.name ?? ''}</SafeText>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
        {loading ? <PickerLoading /> : null}
      </IonContent>
    </IonPage>
  );
}
