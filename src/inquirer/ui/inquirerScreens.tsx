import { showAlert } from '../../shared/ui/dialogs';
import type { FinishPageArgs, InquirerScreens } from '../state/ports';
import { navigationKey } from './navigationKey';
import { StandInPage } from './StandInPage';

/** The sign-in pages and directory pickers load when first opened, not with the list. */
const authUi = () => import('../../auth/ui');

const date = (value: Date | undefined) => (value ? value.toLocaleDateString('ru-RU') : '');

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
    void navigationKey.current?.push({
      name: 'surveyBlock',
      page: (
        <StandInPage
          title="Опрос"
          testId="inquirer-block-page"
          lines={[blockUuid, isRoot ? 'root' : 'sub']}
        />
      ),
    });
  },
  pushReport(surveyUuid) {
    void navigationKey.current?.push({
      name: 'surveyReport',
      page: <StandInPage title="Отчет" testId="inquirer-report-page" lines={[surveyUuid]} />,
    });
  },
  pushFinish(args: FinishPageArgs) {
    void navigationKey.current?.push({
      name: 'surveyFinish',
      page: (
        <StandInPage
          title={args.title}
          testId="inquirer-finish-page"
          lines={[
            args.blockTitle,
            date(args.endsAt),
            date(args.processAt),
            args.isMissed ? 'missed' : 'finished',
          ]}
        />
      ),
    });
  },
  async showInfoDialog(text) {
    if (!navigationKey.current) return;
    await showAlert({ message: text, buttons: ['OK'], backdropDismiss: true });
  },
};
