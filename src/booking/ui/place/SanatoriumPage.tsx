/*
 * Shows one resting place with its photos or title bar, documents, rating, first reviews and
 * parameters, and leads on to reviewing it or applying for it. SanatoriumPage creates the notifier
 * and passes it to the content component, which redraws when that notifier or the search notifier
 * changes. Taps go out through navigation helpers whose promises settle when the opened page is
 * done. The review links wait for that moment and then reload the reviews, so a review written
 * meanwhile can appear here. Failures of these unawaited calls end in reportError.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, chevronForward, informationCircleOutline } from 'ionicons/icons';
import { locator } from '../../../core/locator';
import { useNavigator } from '../../../core/navigation';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { reportError } from '../../../shared/reportError';
import { BackAppBar, LinkifiedText } from '../../../shared/ui';
import { type SanatoriumEntity, SanatoriumType } from '../../domain/entities';
import { SanatoriumRepositoryToken } from '../../registrations/tokens';
import { REVIEWS_FAILED } from '../../state/reviewNotifiers';
import { parameterMaps, SanatoriumChangeNotifier } from '../../state/sanatoriumChangeNotifier';
import { RatingView } from '../catalogue/RatingView';
import { DefaultButton } from '../DefaultButton';
import { navigateToCreateRequestPage } from '../form/createRequestNavigation';
import { LoadFailed } from '../LoadFailed';
import { SearchProvider } from '../providers';
import { push } from '../pushPage';
import { navigateToCreateReviewPage, navigateToReviewListPage } from '../reviews/reviewNavigation';
import { FeedBackItem } from './FeedBackItem';
import { ImagesPageView } from './ImagesPageView';
import { ParameterList } from './ParameterList';
import './place.css';

/**
 * The documents page is imported on the first tap, so its code is not loaded with this page. A
 * failed import rejects the returned promise, which the caller passes to reportError. While the
 * booking navigator is not shown, push resolves to undefined and no page opens.
 */
async function openPlaceDocuments(documents: SanatoriumEntity['documents']): Promise<void> {
  const { DocumentListPage } = await import('../documents/DocumentListPage');
  await push(<DocumentListPage documents={documents} />);
}

/**
 * The chevron is hidden from assistive technology, so the row is announced by its text alone.
 */
function LinkRow({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className="booking-link-row" data-testid={testId} onClick={onTap}>
      <span>{text}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * Supplies the back button when photos take the place of the title bar. The button holds nothing
 * but a hidden icon, so its aria-label is the only name a screen reader gets.
 */
function PhotoBar() {
  const navigator = useNavigator();
  return (
    <div className="booking-photo-bar">
      <IonButton
        fill="clear"
        aria-label="Назад"
        data-testid="back-button"
        onClick={() => void navigator.maybePop()}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
      </IonButton>
    </div>
  );
}

/**
 * Both useListen calls run before anything conditional, because React needs hooks in the same
 * order on each render.
 */
function SanatoriumPageContent({ notifier }: { notifier: SanatoriumChangeNotifier }) {
  useListen(notifier);
  // The search notifier is listened to as well, because its service types feed parameterMaps: a
  // change in the search has to redraw the parameter list.
  const search = useListen(SearchProvider.useValue());
  const place = notifier.sanatorium;
  // ParameterList gets both maps: the preview as the rows for this page, and the full map as
  // allParameters.
  const { full, preview } = parameterMaps(place, search.serviceTypes);
  // Decides which header is drawn. With photos it is PhotoBar above the gallery, without them
  // BackAppBar with the title, so the page has one back control in either case.
  const hasPhotos = place.photos.length > 0;
  const reviews = notifier.reviews;
  // The notifier's count wins over the one stored in the place. Because ?? skips only null and
  // undefined, a count of 0 is kept: freeTickets 0 with a stored 12 prints 0, freeTickets
  // undefined prints 12, and with both missing the text says "много". The result is drawn for
  // camps only.
  const tickets = notifier.freeTickets ?? place.freeCampTicketsCount;
  // Takes the promise of a review page that is being opened and reloads the reviews once it
  // resolves, which is when that page closes. If opening rejects, the reload is skipped and the
  // error is reported; a rejected reload ends in the same catch.
  const afterReviews = (shown: Promise<unknown>) =>
    void shown.then(() => notifier.loadReviews()).catch(reportError);
  // The review area shows one state, tested in this order: loading, failed, some reviews, none.
  // Loading comes first, so reviews already held give way to the spinner whenever isLoading is
  // set. Of five reviews only the first two are drawn, and the link hands the notifier's whole
  // list to the review page. An author without a name falls back to the username, then to an empty
  // string. Rating and website are compared with undefined, so a rating of 0 still gets its row.
  return (
    <IonPage className="booking-page" data-testid="booking-place-page">
      {hasPhotos ? null : <BackAppBar title={place.title ?? ''} />}
      <IonContent>
        {hasPhotos ? <PhotoBar /> : null}
        {hasPhotos ? <ImagesPageView images={place.photos} /> : null}
        <div className="booking-place-page">
          <div className="booking-place-page__header">
            <div className="booking-place-page__names">
              <div className="booking-place-page__title" data-testid="place-page-title">
                {place.title ?? ''}
              </div>
              <div className="booking-place__location">{place.location.name ?? ''}</div>
            </div>
            <div className="booking-place-page__side">
              {place.documents.length > 0 ? (
                <button
                  type="button"
                  className="booking-flat-button"
                  data-testid="place-documents"
                  onClick={() => void openPlaceDocuments(place.documents).catch(reportError)}
                >
                  <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                  <span>Документы</span>
                </button>
              ) : null}
              {place.type === SanatoriumType.CAMP ? (
                <div
                  className="booking-place__tickets booking-place-page__tickets"
                  data-testid="place-free-tickets"
                >
                  {`Свободных путевок\nна все сезоны: ${tickets ?? 'много'}`}
                </div>
              ) : null}
            </div>
          </div>
          <div className="booking-place-page__description">{place.description ?? ''}</div>
          {place.website !== undefined ? (
            <div className="booking-place-page__website" data-testid="place-website">
              <LinkifiedText text={place.website} />
            </div>
          ) : null}
          <div className="booking-separator booking-separator--spaced" />
          {place.rating !== undefined ? (
            <div className="booking-place-page__rating" data-testid="place-rating">
              <span className="booking-title-text">Рейтинг</span>
              <RatingView rating={place.rating} starSize={16} color="var(--booking-orange)" fontSize={14} />
            </div>
          ) : null}
          {notifier.isLoading ? (
            <div className="booking-center">
              <IonSpinner name="circular" />
            </div>
          ) : notifier.reviewsFailed ? (
            <LoadFailed
              text={REVIEWS_FAILED}
              testId="place-reviews-failed"
              onRetry={() => notifier.retryReviews()}
            />
          ) : reviews.length > 0 ? (
            <div data-testid="place-reviews">
              {reviews.slice(0, 2).map((review, i) => (
                <FeedBackItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the first two in order
                  key={i}
                  author={review.author?.name ?? review.author?.username ?? ''}
                  date={review.createdDate}
                  text={review.text}
                  showRating={false}
                  rating={review.rating}
                />
              ))}
              <LinkRow
                text="Все отзывы"
                testId="place-all-reviews"
                onTap={() => afterReviews(navigateToReviewListPage(place, notifier.reviews))}
              />
            </div>
          ) : (
            <div data-testid="place-no-reviews">
              <div className="booking-place-page__no-reviews">Ещё нет отзывов. Будьте первым</div>
              <LinkRow
                text="Оставить отзыв"
                testId="place-write-review"
                onTap={() => afterReviews(navigateToCreateReviewPage(place))}
              />
            </div>
          )}
          <div className="booking-separator booking-separator--after" />
          <div className="booking-title-text">Параметры</div>
          <ParameterList
            parameters={preview}
            allParameters={full}
            isFullList={false}
            ageFrom={place.ageFromYears}
            ageTo={place.ageToYears}
          />
          <div className="booking-place-page__apply">
            <DefaultButton
              text="Подать заявление"
              testId="place-apply"
              onPressed={() => void navigateToCreateRequestPage(place).catch(reportError)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** One resting place in full. */
export function SanatoriumPage({ sanatorium }: { sanatorium: SanatoriumEntity }) {
  // The repository is looked up inside the factory, so booking registrations must be in place by
  // the time the hook runs it.
  const notifier = useOwnedNotifier(
    () => new SanatoriumChangeNotifier(sanatorium, locator.get(SanatoriumRepositoryToken), reportError),
  );
  // The content is a separate component, so it can take a ready notifier as a plain prop.
  return <SanatoriumPageContent notifier={notifier} />;
}
