export type StarKind = 'full' | 'half' | 'empty';

/** Five stars: full above 0.8 of a star, half above 0.4; a missing rating counts as 0. */
export function starKinds(rating: number | undefined): StarKind[] {
  const r = rating ?? 0;
  return [0, 1, 2, 3, 4].map((i) => {
    const d = r - i;
    return d > 0.8 ? 'full' : d > 0.4 ? 'half' : 'empty';
  });
}

/** One decimal; empty when there is no rating. */
export const ratingText = (rating: number | undefined) => (rating === undefined ? '' : rating.toFixed(1));
