/*
 * Mounts a one-page app that shows the interim sign-in section inside the root navigator. Platform
 * set-up runs first; the auth module's start and a token refresh are then left running while React
 * renders. Once render has been called, the body is marked ready, and file, preference and
 * native-auth access is registered for callers outside the page's own code.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/app/app.css';
import { IonApp, IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { getAuthManager, initAuthModule } from '../src/auth';
import { InterimAuthSection } from '../src/auth/ui';
import { installBackButtonHandler, NavigatorView, rootNavKey } from '../src/core/navigation';
import { installDemoHooks } from '../src/platform/demoHooks';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
installDemoHooks();
installBackButtonHandler();
void initAuthModule().catch((e) => console.error(e));
// Refreshes only when there is already an access token; otherwise the chain ends with nothing
// done. A failure is logged and does not hold up the render below.
void getAuthManager()
  .getAccessToken()
  .then((t) => (t ? getAuthManager().refreshToken() : undefined))
  .catch((e) => console.error(e));

function Home() {
  return (
    <IonPage data-testid="home-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>MIRVO LUMO</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <InterimAuthSection />
        </IonList>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigatorView navigatorKey={rootNavKey} initialRoute={{ name: '/', page: <Home /> }} />
  </IonApp>,
);
document.body.dataset.rootReady = 'true';
import { Preferences } from '../src/core/preferences';
import { registerDemoHook } from '../src/platform/demoHooks';
import { getFiles } from '../src/platform/files';
registerDemoHook('files', {
  documentsDirectory: () => getFiles().documentsDirectory(),
  read: (path: string) => getFiles().read(path),
});
// The reload is awaited first, so the caller receives the instance only once it has finished.
registerDemoHook('preferences', async () => {
  const prefs = await Preferences.getInstance();
  await prefs.reload();
  return prefs;
});
import { NorvikAuthNative } from '../src/auth/plugin/norvikAuthPlugin';
(window as any).__authNative = NorvikAuthNative;
