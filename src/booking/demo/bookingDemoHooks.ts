import { registerDemoHook } from '../../platform/demoHooks';

/**
 * Demo builds: `window.__demo.booking.openEditForm(id)` opens the edit form of one of the employee's
 * applications whatever its status, once the mini-app is shown (in the hostile-data walk every status
 * code carries markup, so the view never offers the form). Answers whether the application was found.
 */
export function installBookingDemoHooks(): void {
  registerDemoHook('booking', {
    openEditForm: async (id: number): Promise<boolean> => {
      const [{ locator }, { GetApplicationByIdUseCaseToken }, { navigateToEditRequestPage }] =
        await Promise.all([
          import('../../core/locator'),
          import('../tokens'),
          import('../ui/form/editRequestNavigation'),
        ]);
      const request = await locator.get(GetApplicationByIdUseCaseToken).invoke(id);
      if (!request) return false;
      void navigateToEditRequestPage(request.sanatorium, request);
      return true;
    },
  });
}
