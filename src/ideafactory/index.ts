import type { Navigator } from '../core/navigation';
import type { NorvikTheme } from '../shared/theme';
import { installIdeaControlsDemoHook, installIdeaFormDemoHook } from './presentation/demo/formDemoHook';
import type { StartIdeaFactoryOptions } from './presentation/startIdeaFactoryApp';

export { NotificationManager, ProblemsNotificationManager } from './push/notificationManager';

export const IDEA_FACTORY_ROUTE = 'ideaFactory';

installIdeaFormDemoHook();
installIdeaControlsDemoHook();

/** Opens the idea factory, or the problem board with `isProblemDesk`, on the given post when set. */
export async function startIdeaFactoryApp(
  theme: NorvikTheme,
  navigator: Navigator,
  options: StartIdeaFactoryOptions = {},
): Promise<void> {
  const screens = await import('./presentation/startIdeaFactoryApp');
  await screens.startIdeaFactoryApp(theme, navigator, options);
}
