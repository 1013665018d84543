import type { SanatoriumEntity } from '../../domain/entities';
import { relaxNavKey } from '../navigatorKey';
import { push } from '../pushPage';
import { loadPhoneFormatter } from './phoneFormatter';

/** The new application form of a resting place; completes when it closes. */
export async function navigateToCreateRequestPage(sanatorium: SanatoriumEntity): Promise<void> {
  if (!relaxNavKey.current) return;
  const [{ CreateRequestPage }] = await Promise.all([import('./CreateRequestPage'), loadPhoneFormatter()]);
  await push(<CreateRequestPage sanatorium={sanatorium} />);
}
