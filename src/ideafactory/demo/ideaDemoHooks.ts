import { registerDemoHook } from '../../platform/demoHooks';

/** The screens, loaded on first use. */
const screens = () => import('../ui/entry');

/** Demo builds: `window.__demo.openIdeaForm()` and `openIdeaControls()` open the form pages. */
export function installIdeaDemoHooks(): void {
  registerDemoHook('openIdeaForm', async () => (await screens()).openIdeaForm());
  registerDemoHook('openIdeaControls', async () => (await screens()).openIdeaControls());
}
