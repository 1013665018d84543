import { registerDemoHook } from '../../platform/demoHooks';

/** The form pages' hooks, loaded on first use. */
const formPages = () => import('./formDemoHook');

/** Demo builds: `window.__demo.openIdeaForm()` and `openIdeaControls()` open the form pages. */
export function installIdeaDemoHooks(): void {
  registerDemoHook('openIdeaForm', async () => (await formPages()).openIdeaForm());
  registerDemoHook('openIdeaControls', async () => (await formPages()).openIdeaControls());
}
