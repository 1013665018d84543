/*
 * Prints the two point totals exactly as the rank holds them, with no rounding or fallback; the
 * home page mounts it only once a rank exists.
 */
import type { UserRank } from '../../domain/entities';
import './home.css';

/** The user's activity and author points. */
export function RatingWidget({ userRank }: { userRank: UserRank }) {
  return (
    <div className="idea-rating" data-testid="idea-rating">
      <div className="idea-rating__line">
        <span>{'Баллы активности:  '}</span>
        <span className="idea-rating__value">{userRank.activity}</span>
      </div>
      <div className="idea-rating__line">
        <span>{'Авторские баллы:  '}</span>
        <span className="idea-rating__value">{userRank.authorActivity}</span>
      </div>
    </div>
  );
}
