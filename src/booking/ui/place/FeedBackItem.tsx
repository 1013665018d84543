/*
 * Lays out a single review from plain values and keeps no state; the date text goes through the
 * booking formatter before it is shown.
 */
import { RatingView } from '../catalogue/RatingView';
import { formatDayMonthYearShortFrom } from '../formatters';
import './place.css';

export interface FeedBackItemProps {
  author: string;
  /**
   * Raw date text; the formatter turns one it cannot read as a day into "", leaving the date
   * element in place but empty.
   */
  date: string | undefined;
  text: string | undefined;
  /**
   * Alone decides whether the stars appear: when true, `RatingView` is rendered even if `rating`
   * is undefined.
   */
  showRating: boolean;
  rating: number | undefined;
}

/** One review: author, date, optional stars, then the text. */
export function FeedBackItem({ author, date, text, showRating, rating }: FeedBackItemProps) {
  return (
    <div className="booking-review" data-testid="review-item">
      <div className="booking-review__head">
        <span className="booking-review__who">
          <span className="booking-review__author" data-testid="review-author">
            {author}
          </span>
          <span className="booking-review__date" data-testid="review-date">
            {formatDayMonthYearShortFrom(date)}
          </span>
        </span>
        {showRating ? <RatingView rating={rating} starSize={12} color="#9e9e9e" fontSize={12} /> : null}
      </div>
      <div className="booking-review__text" data-testid="review-text">
        {text ?? ''}
      </div>
    </div>
  );
}
