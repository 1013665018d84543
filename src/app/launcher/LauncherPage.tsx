import { menuController } from '@ionic/core/components';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { lazy, Suspense, useLayoutEffect, useMemo } from 'react';
import { useGlobalKey, useNavigator } from '../../core/navigation';
import { useOwnedNotifier, useSelect } from '../../core/notifier';
import { browserLoadsAllowed } from '../../platform/firstPaintGate';
import { BrandLineWidget } from '../../shared/brand';
import { rootScaffoldKey, type ScaffoldState } from '../../shared/keys';
import { checkAppVersion } from '../upgrade/checkAppVersion';
import { useAfterFirstPaint } from './afterFirstPaint';
import { LauncherChangeNotifier } from './LauncherChangeNotifier';
import { LauncherMenuButton } from './LauncherMenuButton';
import { LauncherTile } from './LauncherTile';
import { onMirvoAutoTap, openTile } from './launcherActions';
import { showUpdateRequiredDialog } from './launcherDialogs';
import {
  LAUNCHER_CONTENT_ID,
  LAUNCHER_MENU_ID,
  LauncherNotifierProvider,
  UserNotifierProvider,
} from './launcherProviders';
import {
  installLauncherDemoHooks,
  launcherDeps,
  openStore,
  reportError,
  showAuthorizationInfo,
  userNotifierDeps,
  versionCheckDeps,
} from './launcherServices';
import { launcherTiles, type TileSpec } from './launcherTiles';
import { UserChangeNotifier } from './UserChangeNotifier';
import './launcher.css';

// The drawer is not needed for the first paint: it mounts once that frame is painted, and a tap on
// the menu button that comes first opens it once it is there.
const loadDrawer = () => import('./LauncherDrawer');
const LauncherDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.LauncherDrawer })));
const DRAWER_WAIT_MS = 5000;

async function openDrawer(): Promise<void> {
  await loadDrawer();
  const until = Date.now() + DRAWER_WAIT_MS;
  while (!(await menuController.get(LAUNCHER_MENU_ID)) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  if (!(await menuController.isOpen(LAUNCHER_MENU_ID))) await menuController.open(LAUNCHER_MENU_ID);
}

/** Tile 1 follows the loading flag only. */
function AutoTile({ spec, ripple }: { spec: TileSpec; ripple: boolean }) {
  const launcher = LauncherNotifierProvider.useValue();
  const navigator = useNavigator();
  const loading = useSelect(launcher, (n) => n.loading);
  return (
    <LauncherTile
      id={spec.id}
      title={spec.title}
      image={spec.image}
      loading={loading}
      ripple={ripple}
      onTap={() => {
        if (!launcher.loading) onMirvoAutoTap(navigator).catch(reportError);
      }}
    />
  );
}

/** `ripple`: the tiles' touch ripples, which the first frame does without. */
function TileGrid({ ripple }: { ripple: boolean }) {
  const navigator = useNavigator();
  return (
    <div className="launcher-grid" data-testid="launcher-grid">
      {launcherTiles.map((spec) =>
        spec.id === 'auto' ? (
          <AutoTile key={spec.id} spec={spec} ripple={ripple} />
        ) : (
          <LauncherTile
            key={spec.id}
            id={spec.id}
            title={spec.title}
            image={spec.image}
            vector={spec.vector}
            loading={false}
            ripple={ripple}
            onTap={() => openTile(spec.id as Exclude<typeof spec.id, 'auto'>, navigator)}
          />
        ),
      )}
    </div>
  );
}

/** The home of the app: seven tiles, the sign-in note, the brand line and the launcher drawer. */
export function LauncherPage() {
  const navigator = useNavigator();
  const launcher = useOwnedNotifier(() => new LauncherChangeNotifier(launcherDeps()));
  const user = useOwnedNotifier(() => new UserChangeNotifier(userNotifierDeps()));
  const scaffold = useMemo<ScaffoldState>(
    () => ({
      navigator,
      openDrawer: () => void openDrawer(),
      closeDrawer: () => void menuController.close(LAUNCHER_MENU_ID),
    }),
    [navigator],
  );
  useGlobalKey(rootScaffoldKey, scaffold);
  const painted = useAfterFirstPaint();

  // Marked as the launcher is committed, before tasks queued meanwhile run: the next frame shows it.
  useLayoutEffect(() => {
    installLauncherDemoHooks(launcher);
    document.body.dataset.rootReady = 'true';
    // The version check's code and request wait for the first frame; its dialog comes later anyway.
    void browserLoadsAllowed()
      .then(() => checkAppVersion(versionCheckDeps(() => showUpdateRequiredDialog(openStore))))
      .catch(reportError);
    void browserLoadsAllowed()
      .then(() => import('./barCode'))
      .catch(() => {
        // A mini-app that needs this code asks for it again.
      });
  }, [launcher]);

  return (
    <LauncherNotifierProvider.Provider value={launcher}>
      <UserNotifierProvider.Provider value={user}>
        {painted && (
          <Suspense fallback={null}>
            <LauncherDrawer />
          </Suspense>
        )}
        <IonPage id={LAUNCHER_CONTENT_ID} className="launcher-page" data-testid="launcher-page">
          <IonHeader className="launcher-header">
            <IonToolbar color="primary">
              <LauncherMenuButton onClick={() => void openDrawer()} ripple={painted} />
              <IonTitle>
                <span>MIRVO LUMO</span>
              </IonTitle>
            </IonToolbar>
          </IonHeader>
          <div className="launcher-body">
            <TileGrid ripple={painted} />
            <button type="button" className="launcher-auth-link" onClick={showAuthorizationInfo}>
              <span className="launcher-auth-link__more">Подробнее</span> про авторизацию...
            </button>
            <div className="launcher-brand">
              <BrandLineWidget />
            </div>
          </div>
        </IonPage>
      </UserNotifierProvider.Provider>
    </LauncherNotifierProvider.Provider>
  );
}
