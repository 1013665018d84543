import { rootNavKey } from '../../../core/navigation';
import { registerDemoHook } from '../../../platform/demoHooks';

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
