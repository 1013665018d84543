import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './app/app.css';
import { App } from '@capacitor/app';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { installErrorGuard, recordNonFatal } from './app/errorGuard';
import { InterimHomePage } from './app/home/InterimHomePage';
import { NorvikTransportApp } from './app/root/NorvikTransportApp';
import {
  DevelopProvider,
  IdleDevelopFlag,
  IdleLocationSource,
  LocationProvider,
} from './app/root/rootProviders';
import { createStartupDeps, getUpgrader, toolkitErrors } from './app/startup/defaultDeps';
import { _startApp } from './app/startup/startApp';
import { configureLog } from './core/log';
import { installBackButtonHandler } from './core/navigation';
import { Preferences } from './core/preferences';
import { setWorkerErrorReporter } from './core/worker';
import { getCrashReporter } from './platform/crash';
import { installDemoHooks, registerDemoHook } from './platform/demoHooks';
import { getFiles } from './platform/files';
import { isNativePlatform } from './platform/runtime';
import { getUrlLauncher } from './platform/urlLauncher';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
installErrorGuard(getCrashReporter);
setWorkerErrorReporter((error) => recordNonFatal(getCrashReporter(), error));
configureLog({ reportError: (error) => recordNonFatal(getCrashReporter(), error) });
installDemoHooks();
registerDemoHook('files', {
  documentsDirectory: () => getFiles().documentsDirectory(),
  read: (path: string) => getFiles().read(path),
});
registerDemoHook('preferences', async () => {
  const prefs = await Preferences.getInstance();
  await prefs.reload();
  return prefs;
});
// At the root of the launcher the back key leaves the app on phones.
installBackButtonHandler(isNativePlatform() ? () => void App.exitApp() : undefined);

const onRenderError = (error: unknown) => {
  if (toolkitErrors.toCrashReporter) recordNonFatal(getCrashReporter(), error);
  else console.error(error);
};

const home = () => <InterimHomePage />;
const openStore = () => void getUrlLauncher().open(getUpgrader().storeUrl());

function runRoot(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container, {
    onUncaughtError: onRenderError,
    onCaughtError: onRenderError,
    onRecoverableError: onRenderError,
  }).render(
    <DevelopProvider.Provider value={new IdleDevelopFlag()}>
      <LocationProvider.Provider value={new IdleLocationSource()}>
        <NorvikTransportApp home={home} upgrader={getUpgrader()} openStore={openStore} />
      </LocationProvider.Provider>
    </DevelopProvider.Provider>,
  );
}

void _startApp(createStartupDeps(runRoot));
