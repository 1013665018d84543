/*
 * Draws one idea as a tappable card and sends its two actions to different places: a tap on the
 * card goes to the parent through onTap, a tap on the review count opens the review list through
 * ideaRoutes. The card keeps no state, so what it shows follows from the idea and isDraft. Absent
 * parts are left out of the markup rather than drawn empty, except the publisher, whose span stays
 * with an empty text.
 */
import type { MouseEvent } from 'react';
import { dayMonthYear } from '../../../core/dates';
import { assetUrl } from '../../../shared/drawer';
import { reportError } from '../../../shared/reportError';
import type { Idea } from '../../domain/entities';
import { ideaRoutes } from '../../state/ideaRoutes';
import { cardTitle, significanceText } from './ideaItemModel';
import './ideaList.css';

/**
 * Used as a CSS mask on a span, so the image gives the shape and the span's own background gives
 * the colour.
 */
export const REVIEW_ICON = 'assets/icons/review.svg';

interface IdeaItemProps {
  idea: Idea;
  onTap: () => void;
  /** A draft card shows neither the review count nor the significance. */
  isDraft: boolean;
}

/** A post card: date and block mark, title, solution, publisher and, unless a draft, reviews and value. */
export function IdeaItem({ idea, onTap, isDraft }: IdeaItemProps) {
  // The review button lies inside the card, so without stopPropagation the same click would also
  // reach the card and run onTap.
  const openReviews = (e: MouseEvent) => {
    e.stopPropagation();
    // The click handler does not await the route, so a rejection is passed to reportError instead
    // of staying unhandled.
    void ideaRoutes().reviewList(idea).catch(reportError);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div
      role="button"
      tabIndex={0}
      className="idea-card"
      data-testid="idea-item"
      data-id={idea.id}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {idea.initialDate !== undefined || idea.isBlocked ? (
        <div className="idea-card__top">
          <span className="idea-card__date">{dayMonthYear(idea.initialDate, 'utc')}</span>
          {idea.isBlocked ? <span className="idea-card__blocked">Заблокировано</span> : null}
        </div>
      ) : null}
      <div className="idea-card__title">{cardTitle(idea)}</div>
      {idea.problemDecision ? <div className="idea-card__decision">{idea.problemDecision}</div> : null}
      <div className="idea-card__bottom">
        <span className="idea-card__publisher">{idea.publisher?.name ?? ''}</span>
        {isDraft ? null : (
          <button
            type="button"
            className={
              idea.reviewCount === 0 ? 'idea-card__reviews' : 'idea-card__reviews idea-card__reviews--some'
            }
            onClick={openReviews}
            data-testid="idea-item-reviews"
          >
            <span
              className="idea-card__review-icon"
              style={{
                maskImage: `url(${assetUrl(REVIEW_ICON)})`,
                WebkitMaskImage: `url(${assetUrl(REVIEW_ICON)})`,
              }}
            />
            <span>{idea.reviewCount}</span>
          </button>
        )}
        {!isDraft && idea.significanceValue !== undefined ? (
          <span className="idea-card__significance">{significanceText(idea.significanceValue)}</span>
        ) : null}
      </div>
    </div>
  );
}
