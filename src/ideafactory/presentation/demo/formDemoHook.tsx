import { rootNavKey } from '../../../core/navigation';
import { registerDemoHook } from '../../../platform/demoHooks';
import { navigatorKey } from '../../domain/ports';

export const IDEA_FORM_DEMO_ROUTE = 'ideaFactory/formDemo';

/** Demo builds: `window.__demo.openIdeaForm()` opens the page that binds a suggestion form to inputs. */
export function installIdeaFormDemoHook(): void {
  registerDemoHook('openIdeaForm', async () => {
    const navigator = rootNavKey.current;
    if (!navigator) throw new Error('The root navigator is not mounted');
    const { IdeaFormDemoPage } = await import('./IdeaFormDemoPage');
    void navigator.push({ name: IDEA_FORM_DEMO_ROUTE, page: <IdeaFormDemoPage /> });
  });
}

/** Demo builds: `window.__demo.openIdeaControls()` shows the form controls inside the open mini-app. */
export function installIdeaControlsDemoHook(): void {
  registerDemoHook('openIdeaControls', async () => {
    const navigator = navigatorKey.current;
    if (!navigator) throw new Error('The idea factory is not open');
    const { IdeaControlsDemoPage } = await import('./IdeaControlsDemoPage');
    void navigator.push({ name: '', page: <IdeaControlsDemoPage /> });
  });
}
