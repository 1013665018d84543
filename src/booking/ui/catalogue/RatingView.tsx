import { star, starHalf, starOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { ratingText, type StarKind, starKinds } from './rating';

export interface RatingViewProps {
  rating: number | undefined;
  starSize: number;
  color: string;
  fontSize: number;
}

// Plain masked spans, not icon components: a list of places draws a thousand stars, and each icon
// component brings a shadow tree and its own update work.
const shapes: Record<StarKind, string> = {
  full: `url("${star}")`,
  half: `url("${starHalf}")`,
  empty: `url("${starOutline}")`,
};

/** Five stars for a rating, with its value beside them. */
export function RatingView({ rating, starSize, color, fontSize }: RatingViewProps) {
  return (
    <span className="booking-rating" data-testid="rating-view">
      {starKinds(rating).map((kind, i) => {
        const style: CSSProperties = {
          width: `${starSize}px`,
          height: `${starSize}px`,
          backgroundColor: color,
          WebkitMaskImage: shapes[kind],
          maskImage: shapes[kind],
        };
        // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
        return <span key={i} className="booking-star" style={style} data-star={kind} aria-hidden="true" />;
      })}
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
