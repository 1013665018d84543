// What both application forms do outside their values: dialogs, the child picker, closing, scrolling.
import { getConnectivity } from '../../../platform/connectivity';
import { reportError } from '../../../shared/reportError';
import { showInfoDialog } from '../../../shared/ui';
import type { ApplicationFormEffects } from '../../state/applicationFormState';
import { showErrorDialog, showYesNoDialog } from '../dialogs';
import { relaxNavKey } from '../navigatorKey';
import { navigateToChildPicker } from './formNavigation';

/** Where a refused or unconfirmed send scrolls the form back to. */
export const FORM_SCROLL_BACK = 135;

/** A tap on none of these closes the keyboard. */
export const FORM_CONTROLS = 'input, textarea, button, [role="checkbox"], ion-datetime';

/** The forms' dialogs and pages on the booking navigator. */
export const applicationFormEffects: ApplicationFormEffects = {
  confirm: (question, yesButton, noButton) => showYesNoDialog(question, { yesButton, noButton }),
  showInfo: (text) => showInfoDialog(text, { shownWhile: relaxNavKey }),
  showError: (text) => void showErrorDialog(text).catch(reportError),
  close: (result) => relaxNavKey.current?.pop(result),
  pickChild: navigateToChildPicker,
  reportError,
  now: () => Date.now(),
  isOnline: () => getConnectivity().isOnline(),
};

/** The name of the item with `id`, empty when there is none. */
export const itemName = (list: readonly { id: number; name: string }[], id: number | undefined): string =>
  list.find((item) => item.id === id)?.name ?? '';
