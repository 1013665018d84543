import type { UserProfile } from '../../../auth';
import { type Idea, UserDraftPermission } from '../../domain/entities';

/**
 * Whether the signed-in user opens a draft in the wizard: an "edit" access entry, the publisher
 * (an absent publisher and an absent profile count as equal), or any author role. The service
 * enforces the rights; this only picks the page.
 */
export function canEditDraft(draft: Idea, profile: Pick<UserProfile, 'id'> | undefined): boolean {
  const id = profile?.id;
  if (draft.drafters.some((d) => d.user.id === id && d.permission === UserDraftPermission.edit)) return true;
  if (draft.publisher?.id === id) return true;
  return draft.authors.some((a) => a.user.id === id);
}
