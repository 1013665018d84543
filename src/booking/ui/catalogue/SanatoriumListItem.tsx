/*
 * Lays out one resting place as a picture beside its text, for use inside other elements. Each
 * part copes with missing data by itself, so an undefined place still gives a card with the
 * placeholder picture and empty title and location.
 */
import { type SanatoriumEntity, SanatoriumType } from '../../domain/entities';
import { PlacePhoto } from '../PlacePhoto';
import { RatingView } from './RatingView';
import '../booking.css';
import './catalogue.css';

const PLACE_PLACEHOLDER = 'assets/relax/san_plcaholder.png';

export interface SanatoriumListItemProps {
  sanatorium: SanatoriumEntity | undefined;
  /**
   * True leaves out the filled style, for a parent that draws the card's surface itself.
   */
  noBackground: boolean;
  /**
   * Not enough alone: the voucher line also needs the place to be a camp.
   */
  showFreeTickets: boolean;
}

/** A resting place's card: picture, title, location, stars and, for a camp, its free vouchers. */
export function SanatoriumListItem({ sanatorium, noBackground, showFreeTickets }: SanatoriumListItemProps) {
  // An empty photo list gives undefined as well, which selects the placeholder.
  const photo = sanatorium?.photos[0];
  // Undefined is printed as "много", while zero is kept: 0 gives "Путевок: 0". Using || in place
  // of ?? below would turn sold-out camps into "много".
  const tickets = sanatorium?.freeCampTicketsCount;
  return (
    <div
      className={noBackground ? 'booking-place' : 'booking-place booking-place--filled'}
      data-testid="place-item"
    >
      {photo !== undefined ? (
        <PlacePhoto url={photo} size={76} />
      ) : (
        <img className="booking-place__photo" src={PLACE_PLACEHOLDER} alt="" width={76} height={76} />
      )}
      <div className="booking-place__text">
        <div className="booking-place__title" data-testid="place-title">
          {sanatorium?.title ?? ''}
        </div>
        <div className="booking-place__location">{sanatorium?.location.name ?? ''}</div>
        {sanatorium?.rating !== undefined ? (
          <div className="booking-place__rating">
            <RatingView
              rating={sanatorium.rating}
              starSize={18}
              color="var(--booking-orange)"
              fontSize={14}
            />
          </div>
        ) : null}
        {showFreeTickets && sanatorium?.type === SanatoriumType.CAMP ? (
          <div className="booking-place__tickets" data-testid="place-tickets">
            {`Путевок: ${tickets ?? 'много'}`}
          </div>
        ) : null}
      </div>
    </div>
  );
}
