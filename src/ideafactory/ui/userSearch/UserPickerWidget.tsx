/*
 * Shows the chosen author in the filter and opens the user search on a tap. The choice itself
 * belongs to the parent, which receives a picked user through `onChanged` and passes it back as
 * `chosen`.
 */
import { IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { reportError } from '../../../shared/reportError';
import type { User } from '../../domain/entities';
import { ideaRoutes } from '../../state/ideaRoutes';
import '../common/ideaCommon.css';

/** The filter's "Автор" row: the chosen user's name or "Все"; a tap opens the user search. */
export function UserPickerWidget({ chosen, onChanged }: { chosen?: User; onChanged: (user: User) => void }) {
  const open = async () => {
    // Being inside an async function, a throw from `ideaRoutes()` also becomes a rejection and
    // reaches `reportError`.
    const user = await ideaRoutes().userPicker();
    // Closing the search without a choice keeps the present author.
    if (user) onChanged(user);
  };
  return (
    <button type="button" className="idea-field-row" onClick={() => void open().catch(reportError)}>
      <span className="idea-field-row__text">
        <span className="idea-field-row__label">Автор</span>
        <span className="idea-field-row__value">{chosen ? chosen.name : 'Все'}</span>
      </span>
      <IonIcon icon={personOutline} className="idea-field-row__arrow" aria-hidden="true" />
    </button>
  );
}
