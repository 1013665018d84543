import { rootNavKey } from '../../core/navigation';
import { navigatorKey } from '../domain/ports';

const IDEA_FORM_DEMO_ROUTE = 'ideaFactory/formDemo';

/** Demo builds, `window.__demo.openIdeaForm()`: the page that binds a suggestion form to inputs. */
export async function openIdeaForm(): Promise<void> {
  const navigator = rootNavKey.current;
  if (!navigator) throw new Error('The root navigator is not mounted');
  const { IdeaFormDemoPage } = await import('./IdeaFormDemoPage');
  void navigator.push({ name: IDEA_FORM_DEMO_ROUTE, page: <IdeaFormDemoPage /> });
}

/** Demo builds, `window.__demo.openIdeaControls()`: the form controls inside the open mini-app. */
export async function openIdeaControls(): Promise<void> {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The idea factory is not open');
  const { IdeaControlsDemoPage } = await import('./IdeaControlsDemoPage');
  void navigator.push({ name: '', page: <IdeaControlsDemoPage /> });
}
