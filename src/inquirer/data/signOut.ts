import { locator } from '../../core/locator';
import { UserRepoToken } from '../registrations/tokens';

/** The employee's surveys user and downloaded surveys go; his unsent answers wait for his next sign-in. */
export async function clearSurveysEmployee(): Promise<void> {
  await locator.get(UserRepoToken).logout();
}
