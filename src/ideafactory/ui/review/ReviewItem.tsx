/*
 * Draws one review as a row with its author, a coloured opinion label and an optional text. The
 * parent decides what the row can do: a passed onTap turns the body into a button, a passed
 * onReset adds the reset button, and with neither the row is plain text.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ProblemReview } from '../../domain/entities';
import { opinionLook, reviewAuthorName } from '../../state/reviewModel';
import './review.css';

/** One review; the service sends no date and no score, so their places stay empty. */
export function ReviewItem({
  review,
  onTap,
  onReset,
}: {
  review: ProblemReview;
  /**
   * The two handlers are independent of each other, and leaving one out removes its button instead
   * of disabling it.
   */
  onTap?: () => void;
  onReset?: () => void;
}) {
  const look = opinionLook(review.opinion);
  // Built once and placed either in the button or directly in the row, so both forms look alike.
  // The reset button stays outside it, because a button must not contain another button.
  const body = (
    <>
      <div className="idea-review__head">
        <span className="idea-review__author">{reviewAuthorName(review)}</span>
        <span className="idea-review__opinion" style={{ color: look.color }}>
          {look.label}
        </span>
      </div>
      {review.text !== undefined ? <div className="idea-review__text">{review.text}</div> : null}
    </>
  );
  return (
    <div className="idea-review" data-testid="review-item" data-id={review.id}>
      {onTap ? (
        <button type="button" className="idea-review__tap" data-testid="review-item-edit" onClick={onTap}>
          {body}
        </button>
      ) : (
        body
      )}
      {onReset ? (
        <button
          type="button"
          className="idea-review__reset"
          data-testid="review-item-reset"
          onClick={onReset}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
          <span>Сбросить</span>
        </button>
      ) : null}
    </div>
  );
}
