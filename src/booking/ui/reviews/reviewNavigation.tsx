// The review pages, each loaded with its first use; nothing happens while the booking navigator is not shown.
import type { Review, SanatoriumEntity } from '../../domain/entities';
import { relaxNavKey } from '../navigatorKey';
import { push } from '../pushPage';

/** Completes when the new-review page is closed. */
export async function navigateToCreateReviewPage(sanatorium: SanatoriumEntity): Promise<void> {
  if (!relaxNavKey.current) return;
  const { CreateReviewPage } = await import('./CreateReviewPage');
  await push(<CreateReviewPage sanatorium={sanatorium} />);
}

/** `reviews` is refreshed in place by the page. */
export async function navigateToReviewListPage(
  sanatorium: SanatoriumEntity,
  reviews: Review[],
): Promise<void> {
  if (!relaxNavKey.current) return;
  const { ReviewListPage } = await import('./ReviewListPage');
  await push(
    <ReviewListPage
      sanatorium={sanatorium}
      reviews={reviews}
      openCreateReview={navigateToCreateReviewPage}
    />,
  );
}
