/*
 * Renders the sign-in state and the last picker choices, all held in component state, so the
 * choices last only while the block is mounted. The user comes from two sources: one read at
 * mount, and the manager's login and logout events from then on. The buttons do not set the user
 * themselves; signing in or out reaches the screen through the listener. The chosen facility's id
 * is also passed to the position picker.
 */
import { IonItem, IonLabel, IonNote } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import {
  type AuthListener,
  type Facility,
  getAuthManager,
  type UserPosition,
  type UserPositionGroup,
  type UserProfile,
} from '..';
import {
  showFacilityPicker,
  showUserPositionGroupPicker,
  showUserPositionPicker,
} from './pickers/showPickers';
import { showLoginPage } from './showLoginPage';

/**
 * The sign-in block of the interim home page: opens the sign-in page, shows who is signed in, logs
 * out, and opens the three directory pickers (each remembering its last choice).
 */
export function InterimAuthSection() {
  const navigator = useNavigator();
  const [user, setUser] = useState<UserProfile>();
  const [facility, setFacility] = useState<Facility>();
  const [position, setPosition] = useState<UserPosition>();
  const [group, setGroup] = useState<UserPositionGroup>();

  useEffect(() => {
    const manager = getAuthManager();
    let live = true;
    // Kept in a constant because the cleanup has to hand removeListener the same object that was
    // added.
    const listener: AuthListener = {
      onLogin: (profile) => setUser(profile),
      onLogout: () => setUser(undefined),
    };
    // Subscribed before the read starts, so a login that happens while the read is pending is not
    // missed.
    manager.listeners.push(listener);
    manager
      .getCurrentUser()
      .then((profile) => {
        // The read cannot be cancelled, so the flag keeps a late answer from setting state after
        // unmount.
        if (live) setUser(profile);
      })
      .catch((error) => console.error('Could not read the signed-in user', error));
    return () => {
      live = false;
      manager.removeListener(listener);
    };
  }, []);

  // Rebuilt on each render, so the open functions see the current choices and pass their ids to
  // the pickers.
  const rows = [
    {
      testId: 'pick-facility',
      title: 'Предприятие',
      value: facility?.name,
      open: async () => {
        const chosen = await showFacilityPicker(navigator, facility?.id);
        // An empty answer leaves the earlier choice in place; the other two rows do the same.
        if (chosen) setFacility(chosen);
      },
    },
    {
      testId: 'pick-position',
      title: 'Должность',
      value: position?.name,
      open: async () => {
        // With no facility chosen the picker receives undefined for it and still opens.
        const chosen = await showUserPositionPicker(navigator, facility?.id, position?.id);
        if (chosen) setPosition(chosen);
      },
    },
    {
      testId: 'pick-position-group',
      title: 'Группа должностей',
      value: group?.name,
      open: async () => {
        const chosen = await showUserPositionGroupPicker(navigator, group?.id);
        if (chosen) setGroup(chosen);
      },
    },
  ];

  return (
    <Fragment>
      {user ? (
        <Fragment>
          <IonItem data-testid="signed-in-user">
            <IonLabel>
              <h2>{user.initials ?? ''}</h2>
              {user.facilityName ? <p>{user.facilityName}</p> : null}
            </IonLabel>
          </IonItem>
          <IonItem button data-testid="logout" onClick={() => void getAuthManager().logout()}>
            <IonLabel>Выйти</IonLabel>
          </IonItem>
        </Fragment>
      ) : (
        <IonItem button detail data-testid="open-login" onClick={() => void showLoginPage(navigator)}>
          <IonLabel>Авторизация</IonLabel>
        </IonItem>
      )}
      {rows.map((row) => (
        <IonItem key={row.testId} button detail data-testid={row.testId} onClick={() => void row.open()}>
          <IonLabel>{row.title}</IonLabel>
          {row.value ? <IonNote slot="end">{row.value}</IonNote> : null}
        </IonItem>
      ))}
    </Fragment>
  );
}
