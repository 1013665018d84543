/*
 * Walks a facility tree one level at a time and pops the route with the facility whose top row is
 * tapped. The whole directory is read once into state, and the path of opened ancestors decides
 * which level is shown, which title it has and what the top row offers. Tapping a facility with
 * children lengthens the path; the back guard shortens it until it is empty, and then lets the
 * page close.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation';
import { norvikTheme } from '../../../shared/theme';
import { BackAppBar } from '../../../shared/ui/BackAppBar';
import { SafeText } from '../../../shared/ui/SafeText';
import type { Facility } from '../..';
import { type BackGuard, useBackGuard } from '../backGuard';
import type { DirectoryReader } from '../signInManager';
import { facilityAncestors, facilityLevel, facilityTitle, hasChildren, isSelected } from './directoryRules';
import { PickerLoading } from './PickerLoading';
import '../auth.css';

const theme = norvikTheme();

export interface FacilityPickerPageProps {
  authManager: DirectoryReader;
  selectedId?: number;
  /** The route's back guard: going back climbs one level before it leaves the page. */
  backGuard: BackGuard;
}

/** Walks the organisation tree; a facility with children is chosen from the top row of its own level. */
export function FacilityPickerPage({ authManager, selectedId, backGuard }: FacilityPickerPageProps) {
  const navigator = useNavigator();
  const [all, setAll] = useState<Facility[]>([]);
  const [relatives, setRelatives] = useState<Facility[]>([]);
  const [loading, setLoading] = useState(true);
  // Mirrors the path for the back guard, whose callback has to see the current path and not the
  // one from the render that created it.
  const relativesNow = useRef(relatives);
  relativesNow.current = relatives;

  // Returning true lets the route close, false keeps the page open. With the path [1, 2] the first
  // back leaves [1], the second leaves [], and the third closes the page.
  useBackGuard(backGuard, true, () => {
    if (relativesNow.current.length === 0) return true;
    const up = relativesNow.current.slice(0, -1);
    // Written at once, without waiting for the render, so that a second quick back starts from the
    // shortened path.
    relativesNow.current = up;
    setRelatives(up);
    return false;
  });

  useEffect(() => {
    let cancelled = false;
    setLoading(true);
    authManager
      .getFacilityList()
      .then((facilities) => {
        // A late answer for an earlier manager or selection must not reset the path the user is on
        // now.
        if (cancelled) return;
        setAll(facilities);
        // Opens the level that contains the selected facility, not the level below it. Without a
        // selection, or with an unknown id, the path is empty and the top level is shown.
        setRelatives(facilityAncestors(facilities, selectedId));
        setLoading(false);
      })
      .catch((error) => {
        // The loading layer stays; the user leaves with back.
        console.error('Directory read failed', error);
      });
    return () => {
      cancelled = true;
    };
  }, [authManager, selectedId]);

  const parent = relatives.at(-1);
  // An empty path gives an undefined code, which asks for the top level; a null code is turned
  // into undefined as well.
  const level = facilityLevel(all, parent?.mimCode ?? undefined);
  const descend = (facility: Facility) => {
    // A facility without children has no level to open, so its tap leaves the path as it is.
    if (!hasChildren(all, facility)) return;
    setRelatives((r) => [...r, facility]);
  };
  const rowClass = (f: Facility) =>
    isSelected(f, selectedId) ? 'picker-row picker-row--selected' : 'picker-row';

  return (
    <IonPage className="norvik-auth" style={theme.style} data-testid="picker-facility">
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
            // Uses the same test as descend, so the row looks tappable exactly when a tap opens a
            // level.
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
        {loading ? <PickerLoading /> : null}
      </IonContent>
    </IonPage>
  );
}
