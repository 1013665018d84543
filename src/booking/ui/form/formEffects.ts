import type { ApplicationFormEffects } from '../../state/applicationFormState';
import { showErrorDialog, showYesNoDialog } from '../dialogs';
import { showInfoDialog } from '../infoDialog';
import { relaxNavKey } from '../keys';
import { reportError } from '../reportError';
import { navigateToChildPicker } from './formNavigation';

/** The application forms' dialogs and pages, on the booking navigator. */
export const applicationFormEffects: ApplicationFormEffects = {
  confirm: (question, yesButton, noButton) => showYesNoDialog(question, { yesButton, noButton }),
  showInfo: (text) => showInfoDialog(text),
  showError: (text) => void showErrorDialog(text).catch(reportError),
  close: (result) => relaxNavKey.current?.pop(result),
  pickChild: navigateToChildPicker,
  reportError,
  now: () => Date.now(),
};
