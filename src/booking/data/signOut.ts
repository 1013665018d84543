import { Preferences } from '../../core/preferences';
import { clearBookingMarks } from '../../shared/marks';
import { employeeFiles } from './employeeFiles';

/** What the booking mini-app keeps of an employee: the unread marks and the application files. */
export async function clearBookingEmployeeData(): Promise<void> {
  const results = await Promise.allSettled([
    Preferences.getInstance().then(clearBookingMarks),
    employeeFiles.clear(),
  ]);
  for (const result of results) if (result.status === 'rejected') throw result.reason;
}
