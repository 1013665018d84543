import { loadPhoneField } from '../../../auth';
import type { SanatoriumEntity } from '../../domain/entities';
import { relaxNavKey } from '../navigatorKey';
import { push } from '../pushPage';

/** The new application form of a resting place; completes when it closes. */
export async function navigateToCreateRequestPage(sanatorium: SanatoriumEntity): Promise<void> {
  if (!relaxNavKey.current) return;
  const [{ CreateRequestPage }] = await Promise.all([import('./CreateRequestPage'), loadPhoneField()]);
  await push(<CreateRequestPage sanatorium={sanatorium} />);
}
