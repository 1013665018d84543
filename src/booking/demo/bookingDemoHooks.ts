import { locator } from '../../core/locator';
import { registerDemoHook } from '../../platform/demoHooks';
import { GetApplicationByIdUseCaseToken } from '../registrations/tokens';

/**
 * Demo builds: `window.__demo.booking.openEditForm(id)` opens the edit form of one of the employee's
 * applications whatever its status, once the mini-app is shown (in the hostile-data walk every status
 * code carries markup, so the view never offers the form). Loaded by the
 * registrations when the mini-app starts. Answers whether the application was found.
 */
export function installBookingDemoHooks(): void {
  registerDemoHook('booking', {
    openEditForm: async (id: number): Promise<boolean> => {
      const request = await locator.get(GetApplicationByIdUseCaseToken).invoke(id);
      if (!request) return false;
      const { navigateToEditRequestPage } = await import('../ui/form/editRequestNavigation');
      void navigateToEditRequestPage(request.sanatorium, request);
      return true;
    },
  });
}
