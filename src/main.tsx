import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/app.css';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installErrorGuard, recordNonFatal } from './app/errorGuard';
import { LauncherPage } from './app/launcher/LauncherPage';
import { NorvikTransportApp } from './app/root/NorvikTransportApp';
import { rootPainted } from './app/rootPainted';
import { createStartupDeps, getUpgrader, toolkitErrors } from './app/startup/defaultDeps';
import { _startApp } from './app/startup/startApp';
import { configureLog, installConsoleMasking } from './core/log';
import { installBackButtonHandler, startBackKeyEvents } from './core/navigation';
import { Preferences } from './core/preferences';
import { deferWorkerStartsUntil, setWorkerErrorReporter } from './core/worker';
import { getCrashReporter } from './platform/crash';
import { installDemoHooks, registerDemoHook } from './platform/demoHooks';
import { exitApp } from './platform/exitApp';
import { getFiles } from './platform/files';
import { deferBrowserLoadsUntil } from './platform/firstPaintGate';
import { isNativePlatform } from './platform/runtime';
import { getUrlLauncher } from './platform/urlLauncher';
import { TransportRootProviders } from './transport';

// Alert, toast and loading texts stay text: Ionic never reads them as markup. The back key's events
// start here rather than when Ionic gets round to it, so an early press is never lost.
setupIonicReact({ mode: 'md', hardwareBackButton: false, innerHTMLTemplatesEnabled: false });
startBackKeyEvents();
// No console line shows a personal value.
installConsoleMasking();
// IonButton, IonItem and the other routing wrappers define only their own element, not the ripple
// effect and the icon they render.
defineRippleEffect();
defineIcon();
// The first paint needs none of the browser services' code that start-up touches.
const painted = rootPainted();
deferBrowserLoadsUntil(painted);
// The stores' workers spawn after the first paint; their operations queue until then.
deferWorkerStartsUntil(painted);
installErrorGuard(getCrashReporter);
setWorkerErrorReporter((error) => recordNonFatal(getCrashReporter(), error));
configureLog({ reportError: (error) => recordNonFatal(getCrashReporter(), error) });
installDemoHooks();
registerDemoHook('files', {
  documentsDirectory: () => getFiles().documentsDirectory(),
  read: (path: string) => getFiles().read(path),
  list: (dir: string) => getFiles().list(dir),
});
registerDemoHook('preferences', async () => {
  const prefs = await Preferences.getInstance();
  await prefs.reload();
  return prefs;
});
// At the root of the launcher the back key leaves the app on phones.
installBackButtonHandler(isNativePlatform() ? exitApp : undefined);
// In a browser its back button and Escape are the back key; phones keep the hardware key only.
// Loaded after the first paint: it only follows the navigators from then on.
if (!isNativePlatform()) {
  painted
    .then(() => import('./core/navigation/browserBack'))
    .then((m) => m.installBrowserBack())
    .catch((error) => recordNonFatal(getCrashReporter(), error));
}

// The spacing classes are not needed for the first paint.
painted.then(() => import('./app/spacingStyles')).catch((error) => recordNonFatal(getCrashReporter(), error));

const onRenderError = (error: unknown) => {
  if (toolkitErrors.toCrashReporter) recordNonFatal(getCrashReporter(), error);
  else console.error(error);
};

// The launcher marks `document.body.dataset.rootReady` as it is committed; `rootPainted` waits for the
// frame after.
const home = () => <LauncherPage />;
const openStore = () => void getUrlLauncher().open(getUpgrader().storeUrl());

// Development builds mount twice, so a view that does not clean up after itself shows.
const strict = (view: ReactNode) => (import.meta.env.DEV ? <StrictMode>{view}</StrictMode> : view);

function runRoot(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container, {
    onUncaughtError: onRenderError,
    onCaughtError: onRenderError,
    onRecoverableError: onRenderError,
  }).render(
    strict(
      <TransportRootProviders>
        <NorvikTransportApp home={home} upgrader={getUpgrader()} openStore={openStore} />
      </TransportRootProviders>,
    ),
  );
}

void _startApp(createStartupDeps(runRoot));
