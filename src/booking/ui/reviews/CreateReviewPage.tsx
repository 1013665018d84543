/*
 * Collects a new review and sends it. CreateReviewPage builds a notifier from the place, the
 * repository and the effects object, and the content component draws the notifier's state and
 * passes each input back to it. Dialogs, toasts, closing, waiting and the online check are handed
 * to the notifier as functions, which keeps the interface code on this side.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { locator } from '../../../core/locator';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { getConnectivity } from '../../../platform/connectivity';
import { reportError } from '../../../shared/reportError';
import { BackAppBar, showInfoDialog, showToast, usePreloadedSendOutcome } from '../../../shared/ui';
import { ImagePickerWidget } from '../../../shared/ui/pickers';
import type { SanatoriumEntity } from '../../domain/entities';
import { SanatoriumRepositoryToken } from '../../registrations/tokens';
import {
  CreateReviewChangeNotifier,
  type CreateReviewEffects,
  REVIEW_MAX_IMAGES,
} from '../../state/reviewNotifiers';
import { DefaultButton } from '../DefaultButton';
import { relaxNavKey } from '../navigatorKey';
import { RatingInput } from './RatingInput';
import './reviews.css';

/**
 * One object serves every opened review page. It holds no state: the navigator and the
 * connectivity are looked up at the time of each call.
 */
const effects: CreateReviewEffects = {
  // The key itself is passed, not its current value, so the dialog code can read the navigator at
  // a later moment too.
  showInfo: (text) => showInfoDialog(text, { shownWhile: relaxNavKey }),
  // No toast appears once the booking navigator is gone. The toast is not awaited, so the notifier
  // goes on at once and a toast failure is reported separately.
  showFailure: (text) => {
    if (relaxNavKey.current) void showToast(text).catch(reportError);
  },
  // Pops the top page of the booking navigator without a result, and does nothing when there is no
  // navigator. The pop lets navigateToCreateReviewPage complete for its caller.
  close: () => relaxNavKey.current?.pop(),
  // This promise never rejects and cannot be cancelled, so code waiting on it resumes even if the
  // page has closed meanwhile.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  isOnline: () => getConnectivity().isOnline(),
};

/**
 * The stars are drawn from the notifier, but the textarea is given no value: it keeps its own text
 * and only reports changes. It therefore has to stay mounted, which is why the busy spinner is
 * added after the form instead of replacing it.
 */
function CreateReviewPageContent({ notifier }: { notifier: CreateReviewChangeNotifier }) {
  useListen(notifier);
  usePreloadedSendOutcome();
  // A non-empty errorText switches both the field's error class and the message below it; an empty
  // one removes both.
  return (
    <IonPage className="booking-page" data-testid="booking-new-review-page">
      <BackAppBar title="Новый отзыв" />
      <IonContent>
        <div className="booking-new-review">
          <div className="booking-title-text" data-testid="new-review-place">
            {`Санаторий ${notifier.sanatorium.title ?? ''}`}
          </div>
          <div className="booking-new-review__stars">
            <RatingInput
              rating={notifier.rating}
              starSize={48}
              color="var(--booking-orange)"
              onChanged={(value) => notifier.onRatingChanged(value)}
            />
          </div>
          <div className="booking-subtitle">Текст отзыва</div>
          <textarea
            className={
              notifier.errorText
                ? 'booking-new-review__text booking-new-review__text--error'
                : 'booking-new-review__text'
            }
            rows={7}
            data-testid="new-review-text"
            onChange={(e) => notifier.onReviewTextChanged(e.target.value)}
          />
          {notifier.errorText ? (
            <div className="booking-new-review__error" data-testid="new-review-error">
              {notifier.errorText}
            </div>
          ) : null}
          <div className="booking-subtitle">Фотографии</div>
          <ImagePickerWidget
            attachments={notifier.attachments}
            onChanged={(list) => notifier.onAttachmentsChanged(list)}
            maxSizeKb={10_000}
            maxCount={REVIEW_MAX_IMAGES}
            refusePastMaxCount
            itemWidth={100}
            itemHeight={100}
            dottedAddTile
          />
          <div className="booking-new-review__send">
            <DefaultButton
              text="Отправить"
              testId="new-review-send"
              onPressed={() => void notifier.onSendClick().catch(reportError)}
            />
          </div>
        </div>
        {notifier.isLoading ? (
          <div className="booking-new-review__busy" data-testid="new-review-busy">
            <IonSpinner name="circular" />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/** A new review of a resting place: stars, text, pictures. */
export function CreateReviewPage({ sanatorium }: { sanatorium: SanatoriumEntity }) {
  const notifier = useOwnedNotifier(
    () => new CreateReviewChangeNotifier(sanatorium, locator.get(SanatoriumRepositoryToken), effects),
  );
  return <CreateReviewPageContent notifier={notifier} />;
}
