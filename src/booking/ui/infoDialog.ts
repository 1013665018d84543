import { showInfoDialog as showAppInfoDialog } from '../../shared/ui';
import { relaxNavKey } from './navigatorKey';

/** A message with "OK"; completes when it is closed, at once (showing nothing) while the mini-app is not shown. */
export async function showInfoDialog(text: string): Promise<void> {
  if (!relaxNavKey.current) return;
  await showAppInfoDialog(text);
}
