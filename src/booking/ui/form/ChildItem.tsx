import { childCardName } from '../../domain/applicationForm';
import type { Child } from '../../domain/entities';
import './form.css';

/** One child: the full name and, under it, the birth date as the service sent it. */
export function ChildItem({ child }: { child: Child }) {
  return (
    <div className="booking-child-item" data-testid="child-item">
      <div className="booking-child-item__name" data-testid="child-name">
        {childCardName(child)}
      </div>
      <div className="booking-child-item__birth">
        <b>Дата рождения: </b>
        <span data-testid="child-birth-date">{child.birthDate ?? ''}</span>
      </div>
    </div>
  );
}
