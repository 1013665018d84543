/*
 * Turns a tap on a star into a whole number from 1 to 5 for the parent. Nothing is remembered
 * here, so the parent must pass the new number back before the stars change.
 */
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import './reviews.css';

export interface RatingInputProps {
  /**
   * Size of one star in CSS pixels.
   */
  starSize: number;
  onChanged: (value: number) => void;
  rating: number;
  color: string;
}

/** Five tappable stars; the shown value follows `rating` only. */
export function RatingInput({ starSize, onChanged, rating, color }: RatingInputProps) {
  // With a rating of 3, stars 1 to 3 are filled; 0 fills none, and 3.5 also fills three.
  return (
    <span className="booking-rating-input" data-testid="rating-input">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          type="button"
          key={n}
          className="booking-rating-input__star"
          aria-label={`${n}`}
          data-testid="rating-input-star"
          data-filled={n <= rating}
          onClick={() => onChanged(n)}
        >
          <IonIcon
            icon={n <= rating ? star : starOutline}
            style={{ fontSize: `${starSize}px`, color }}
            aria-hidden="true"
          />
        </button>
      ))}
    </span>
  );
}
