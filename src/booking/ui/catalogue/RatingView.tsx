import type { CSSProperties } from 'react';
import { ratingText, type StarKind, starKinds } from './rating';
import './catalogue.css';

export interface RatingViewProps {
  rating: number | undefined;
  starSize: number;
  color: string;
  fontSize: number;
}

// One star outline for all three kinds, drawn with its own fill and stroke: a mask takes the picture's
// alpha only, so a shape that leaves its fill to a style sheet would come out solid.
const OUTLINE = 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z';
const LEFT_HALF = 'M256 48v316L118 464l54-160-140-96h172z';
const STROKE = "stroke='black' stroke-width='32' stroke-linejoin='round'";

function maskOf(paths: string): string {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${paths}</svg>`;
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}

// Plain masked spans, not icon components: a list of places draws a thousand stars, and each icon
// component brings a shadow tree and its own update work.
const shapes: Record<StarKind, string> = {
  full: maskOf(`<path d='${OUTLINE}' fill='black' ${STROKE}/>`),
  half: maskOf(`<path d='${OUTLINE}' fill='none' ${STROKE}/><path d='${LEFT_HALF}' fill='black'/>`),
  empty: maskOf(`<path d='${OUTLINE}' fill='none' ${STROKE}/>`),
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
