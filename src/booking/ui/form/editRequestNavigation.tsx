import { loadPhoneField } from '../../../auth';
import type { MyRequest, SanatoriumEntity } from '../../domain/entities';
import { relaxNavKey } from '../navigatorKey';
import { push } from '../pushPage';

/** The edit form of an application; answers the saved application, nothing when left by back. */
export async function navigateToEditRequestPage(
  sanatorium: SanatoriumEntity | undefined,
  request: MyRequest | undefined,
): Promise<MyRequest | undefined> {
  if (!relaxNavKey.current) return undefined;
  const [{ EditRequestPage }] = await Promise.all([import('./EditRequestPage'), loadPhoneField()]);
  return push<MyRequest>(<EditRequestPage sanatorium={sanatorium} request={request} />);
}
