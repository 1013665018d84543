import { locator } from '../../core/locator';
import { NewsObjectBoxIsolateToken } from '../registrations/tokens';

/** The signed-out employee's read marks go; the marks made signed out stay. */
export async function clearNewsMarks(): Promise<void> {
  await locator.get(NewsObjectBoxIsolateToken).clearEmployeeMarks();
}
