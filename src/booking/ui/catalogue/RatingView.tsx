import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { ratingText, starKinds } from './rating';

export interface RatingViewProps {
  rating: number | undefined;
  starSize: number;
  color: string;
  fontSize: number;
}

/** Five stars for a rating, with its value beside them. */
export function RatingView({ rating, starSize, color, fontSize }: RatingViewProps) {
  return (
    <span className="booking-rating" data-testid="rating-view">
      {starKinds(rating).map((kind, i) => (
        <IonIcon
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
          key={i}
          icon={kind === 'full' ? star : kind === 'half' ? starHalf : starOutline}
          style={{ fontSize: `${starSize}px`, color }}
          data-star={kind}
          aria-hidden="true"
        />
      ))}
      <span
        className="booking-rating__value"
        data-testid="rating-value"
        style={{ fontSize: `${fontSize}px`, color }}
      >
        {ratingText(rating)}
      </span>
    </span>
  );
}
