/*
 * Draws the mini-app's home screen in three steps, so the toolbar appears before the heavier parts
 * are mounted. The frame counter lets in first the tiles and then the drawer. The signed-in user
 * from the shared notifier fills the drawer, and logging out goes back through that same notifier,
 * with failures sent to the error reporter.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useListen } from '../../core/notifier';
import { assetUrl, NorvikDrawer, type NorvikDrawerHeader, NorvikDrawerItem } from '../../shared/drawer';
import { toUserEntity } from '../../shared/models';
import { reportError } from '../../shared/reportError';
import { useDrawnFrames } from '../../shared/ui';
import { relaxNavKey } from './navigatorKey';
import { UserProvider } from './providers';
import { StartScreenContent } from './StartScreenContent';
import './booking.css';

/**
 * The drawer and the toolbar's menu button both take this id; if the two differ, the button has no
 * menu to open.
 */
const RELAX_MENU_ID = 'relax-menu';
/**
 * The drawer finds the content it belongs to by this id, so the page must carry it as its DOM id.
 * The page is in the first render and the drawer comes later, so its target already exists.
 */
const CONTENT_ID = 'relax-main';

/** The booking main page: the drawer and the dashboard. */
export function RelaxMainPage({ header }: { header: NorvikDrawerHeader }) {
  const userNotifier = useListen(UserProvider.useValue());
  const user = userNotifier.user;
  // The page's frame is drawn first, its tiles in the next task, the (hidden) drawer in the one after.
  const stage = useDrawnFrames(2);
  return (
    <>
      {stage >= 2 ? (
        <NorvikDrawer
          menuId={RELAX_MENU_ID}
          contentId={CONTENT_ID}
          header={header}
          showAuthBlock
          user={user ? toUserEntity(user) : undefined}
          onLogout={() => void userNotifier.logout().catch(reportError)}
          items={
            <NorvikDrawerItem
              icon={
                <img
                  className="booking-drawer-icon"
                  src={assetUrl('assets/drawer/settings.png')}
                  alt=""
                  width={32}
                  height={32}
                />
              }
              title="Главная"
              selected
              navigatorKey={relaxNavKey}
            />
          }
        />
      ) : null}
      <IonPage id={CONTENT_ID} data-testid="booking-main-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={RELAX_MENU_ID} autoHide={false} data-testid="open-drawer" />
            </IonButtons>
            <IonTitle>Отдых</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>{stage >= 1 ? <StartScreenContent /> : null}</IonContent>
      </IonPage>
    </>
  );
}
