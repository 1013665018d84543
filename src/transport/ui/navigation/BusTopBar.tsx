/*
 * Switches the main page's top bar between a search field and a titled bar with a back or close
 * button. The app bar notifier decides which one shows and supplies the title, the actions and the
 * animation flag, while the back stack decides the icon and handles its click. The two notifiers
 * are followed separately, so an icon change does not depend on an app bar notification.
 */
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { Suspense, useRef } from 'react';
import { useListen, useSelect } from '../../../core/notifier';
import { type AppBarNotifier, AppBarType } from '../../state/navigation/AppBarNotifier';
import type { ScreenBackStackNotifier } from '../../state/navigation/ScreenBackStackNotifier';
import { SearchBar, type SearchQuery } from '../search/SearchBar';
import './topBar.css';

function TitledBar({ appBar, backStack }: { appBar: AppBarNotifier; backStack: ScreenBackStackNotifier }) {
  // The flag picks the icon, its label and `data-icon` together; the click goes to the same back
  // handling either way.
  const closeIcon = useSelect(backStack, (b) => b.closeBackButton);
  return (
    <div className="bus-appbar__general" data-testid="general_app_bar">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <span
            className="bus-appbar__action"
            data-testid="panel-back"
            data-icon={closeIcon ? 'close' : 'back'}
          >
            <IonButton
              aria-label={closeIcon ? 'Закрыть' : 'Назад'}
              onClick={() => backStack.onBackButtonClick()}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={closeIcon ? close : arrowBack} />
            </IonButton>
          </span>
        </IonButtons>
        <div className="bus-appbar__title" data-testid="bus-bar-title">
          {appBar.title ?? ''}
        </div>
        <IonButtons slot="end">
          <Suspense fallback={null}>{appBar.actions}</Suspense>
        </IonButtons>
      </IonToolbar>
    </div>
  );
}

/**
 * The main page's top bar: the search bar while no panel shows, else the panel's titled bar; the two
 * slide past each other when the mode changes.
 */
export function BusTopBar({
  appBar,
  backStack,
}: {
  appBar: AppBarNotifier;
  backStack: ScreenBackStackNotifier;
}) {
  // The fields below are read straight from the mutable notifier, so without this subscription a
  // change of type or title would not render.
  useListen(appBar);
  // One object for the bar's whole life: `SearchBar` unmounts while a titled panel shows, and what
  // is kept here is handed to the next one.
  const query = useRef<SearchQuery>({ text: '' });
  const general = appBar.type === AppBarType.general;
  const animated = appBar.animateToolBar;
  return (
    <div className={animated ? 'bus-appbar bus-appbar--animated' : 'bus-appbar'}>
      {general ? (
        <TitledBar appBar={appBar} backStack={backStack} />
      ) : (
        <div className="bus-appbar__search" data-testid="search_app_bar">
          <SearchBar query={query.current} animate={animated} />
        </div>
      )}
    </div>
  );
}
