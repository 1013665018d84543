/*
 * Lists the reviews of a resting place with their pictures, below the place's rating, and offers a
 * button for adding one. ReviewListPage gives the caller's reviews to a notifier, and the content
 * component redraws from it. The way to the new-review page comes in as a prop, so this module
 * needs no import of the navigation module that loads it.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { config } from '../../../core/config';
import { locator } from '../../../core/locator';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { ListGallery } from '../../../shared/media';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import type { Review, SanatoriumEntity } from '../../domain/entities';
import { SanatoriumRepositoryToken } from '../../registrations/tokens';
import { REVIEWS_FAILED, ReviewChangeNotifier } from '../../state/reviewNotifiers';
import { RatingView } from '../catalogue/RatingView';
import { LoadFailed } from '../LoadFailed';
import { FeedBackItem } from '../place/FeedBackItem';
import './reviews.css';

export interface ReviewListPageProps {
  sanatorium: SanatoriumEntity;
  /**
   * The caller's own array goes to the notifier without being copied here, so changes made to it
   * in place are seen by the caller as well.
   */
  reviews: Review[];
  /**
   * With navigateToCreateReviewPage passed in, the promise resolves when the new-review page is
   * closed, so the notifier can wait for that.
   */
  openCreateReview: (place: SanatoriumEntity) => Promise<void>;
}

function ReviewListPageContent({ notifier }: { notifier: ReviewChangeNotifier }) {
  useListen(notifier);
  // Put in front of each review file's url by plain concatenation; no slash is added between the
  // two.
  const baseUrl = config.bookingBaseUrl;
  // Only undefined counts as "no ratings yet"; a rating of 0 is drawn as stars.
  const rating = notifier.sanatorium.rating;
  // The failure notice stands above the rows and does not replace them, so reviews already held
  // stay readable while a retry is offered. A review without a rating is drawn with 0, and one
  // without files gets no gallery.
  return (
    <IonPage className="booking-page" data-testid="booking-reviews-page">
      <BackAppBar title="Отзывы" />
      <IonContent>
        <div className="booking-reviews">
          <div className="booking-reviews__row booking-place-page__rating" data-testid="reviews-rating">
            <span className="booking-title-text">Рейтинг</span>
            {rating === undefined ? (
              <span className="booking-reviews__none">ещё нет оценок</span>
            ) : (
              <RatingView rating={rating} starSize={16} color="var(--ion-color-primary)" fontSize={14} />
            )}
          </div>
          {notifier.failed ? (
            <LoadFailed text={REVIEWS_FAILED} testId="reviews-failed" onRetry={() => notifier.retry()} />
          ) : null}
          {notifier.reviews.map((review, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the list's order
            <div key={i} className="booking-reviews__row" data-testid="reviews-row">
              <FeedBackItem
                author={review.author?.name ?? ''}
                date={review.createdDate}
                text={review.text}
                showRating
                rating={review.rating ?? 0}
              />
              {review.files && review.files.length > 0 ? (
                <ListGallery urls={review.files.map((f) => baseUrl + (f.url ?? ''))} />
              ) : null}
            </div>
          ))}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Оставить отзыв"
            data-testid="reviews-add"
            onClick={() => void notifier.onAddReviewClick().catch(reportError)}
          >
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

/** Every review of a resting place, starting with the ones its caller holds. */
export function ReviewListPage({ sanatorium, reviews, openCreateReview }: ReviewListPageProps) {
  // The arguments are positional: openCreateReview comes after the repository and before the error
  // handler.
  const notifier = useOwnedNotifier(
    () =>
      new ReviewChangeNotifier(
        sanatorium,
        reviews,
        locator.get(SanatoriumRepositoryToken),
        openCreateReview,
        reportError,
      ),
  );
  return <ReviewListPageContent notifier={notifier} />;
}
