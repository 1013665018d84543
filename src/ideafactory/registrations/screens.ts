import { config } from '../../core/config';
import { locator } from '../../core/locator';
import { allowImageOrigins } from '../../shared/media';
import { showErrorDialog, showInfoDialog, showYesNoDialog } from '../../shared/ui';
import { IdeaDialogsToken, IdeaNavigatorToken } from '../domain/ports';
import { IdeaNavigator } from '../ui/common/ideaNavigator';

/**
 * The real dialogs and pickers behind the form stores' small interfaces, once per process; the idea
 * service's images and documents go to the session's sign-in rule (set at start-up by the sign-in module).
 */
export function registerScreens(): void {
  allowImageOrigins([config.factoryBaseUrl]);
  if (!locator.isRegistered(IdeaDialogsToken)) {
    locator.registerSingleton(IdeaDialogsToken, { showErrorDialog, showInfoDialog, showYesNoDialog });
  }
  if (!locator.isRegistered(IdeaNavigatorToken)) {
    locator.registerSingleton(IdeaNavigatorToken, {
      multiDictionaryPicker: (title, items, chosen, label) =>
        IdeaNavigator.multiDictionaryPicker(title, items, chosen, label),
    });
  }
}
