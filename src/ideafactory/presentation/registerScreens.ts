/*
 * Connects the form stores to the screens through the locator: the stores ask for a token and need
 * not import any page code.
 */
import { locator } from '../../core/locator';
import { IdeaDialogsToken, IdeaNavigatorToken } from '../domain/ports';
import { IdeaNavigator } from './common/ideaNavigator';
import { showErrorDialog, showInfoDialog, showYesNoDialog } from './ui/common/dialogs';

/** The real dialogs and pickers behind the form stores' small interfaces, once per process. */
export function registerScreens(): void {
  // Each token is checked on its own, so a repeated call changes nothing and an implementation
  // registered earlier stays in place.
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
