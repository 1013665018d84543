import { showAlert } from '../../shared/ui';
import type { FinishPageArgs, InquirerScreens } from '../state/ports';
import { navigationKey } from './navigationKey';

/** The sign-in pages and directory pickers load when first opened, not with the list. */
const authUi = () => import('../../auth/ui');

/** The block screen loads with the first block opened. */
const blockUi = () => import('./block/SurveyBlockPage');

/** The store's screens on the mini-app's navigator; nothing while it is not on screen. */
export const inquirerScreens: InquirerScreens = {
  async showLoginPage() {
    const navigator = navigationKey.current;
    return navigator ? (await authUi()).showLoginPage(navigator) : undefined;
  },
  showFacilityPicker: async (facilityId) =>
    (await authUi()).showFacilityPicker(navigationKey.current, facilityId),
  showUserPositionGroupPicker: async (groupId) =>
    (await authUi()).showUserPositionGroupPicker(navigationKey.current, groupId),
  pushBlock(blockUuid, isRoot) {
    const navigator = navigationKey.current;
    if (!navigator) return;
    blockUi().then(
      (ui) => ui.pushBlockPage(navigator, blockUuid, isRoot),
      (error) => console.log(`Block screen failed to load: ${error}`),
    );
  },
  pushReport(surveyUuid) {
    const navigator = navigationKey.current;
    if (!navigator) return;
    import('./report/ReportsPage').then(
      (ui) => ui.pushReportPage(navigator, surveyUuid),
      (error) => console.log(`Report page failed to load: ${error}`),
    );
  },
  pushFinish(args: FinishPageArgs) {
    const navigator = navigationKey.current;
    if (!navigator) return;
    import('./finish/SurveyFinishPage').then(
      (ui) => ui.pushFinishPage(navigator, args),
      (error) => console.log(`Finish page failed to load: ${error}`),
    );
  },
  async showInfoDialog(text) {
    if (!navigationKey.current) return;
    await showAlert({ message: text, buttons: ['OK'], backdropDismiss: true });
  },
};
