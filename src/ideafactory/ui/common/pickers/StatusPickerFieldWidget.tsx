/*
 * Shows the chosen status in a filter row and, on a tap, pushes a dictionary picker and waits for
 * it to close. Its outcome reaches the owner through `onChanged`, and the row itself stores
 * nothing.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Deferred } from '../../../../core/deferred';
import { DictionaryPicker } from '../../../../shared/ui/pickers';
import type { IdeaStatus4 } from '../../../domain/entities';
import { navigatorKey } from '../../../domain/ports';
import '../ideaCommon.css';

interface StatusPickerFieldWidgetProps {
  onChanged: (status: IdeaStatus4 | undefined) => void;
  chosen?: IdeaStatus4;
  statuses: IdeaStatus4[];
}

/** The "Статус" row of the filter; "Все" clears the choice, back changes nothing. */
export function StatusPickerFieldWidget({ onChanged, chosen, statuses }: StatusPickerFieldWidgetProps) {
  const open = async () => {
    const navigator = navigatorKey.current;
    if (!navigator) return;
    // Choosing "Все" and going back both end the push without a status. This signal, made afresh
    // for each opening, tells them apart.
    const all = new Deferred<void>();
    const status = await navigator.push<IdeaStatus4>({
      name: '',
      page: <DictionaryPicker items={statuses} titleOf={(s) => s.name} onAllItemsSelected={all} />,
    });
    // A picked status is tested first; undefined is reported only when the signal was completed,
    // so going back makes no call.
    if (status) onChanged(status);
    else if (all.isCompleted) onChanged(undefined);
  };
  return (
    <button type="button" className="idea-field-row" onClick={() => void open()}>
      <span className="idea-field-row__text">
        <span className="idea-field-row__label">Статус</span>
        <span className="idea-field-row__value">{chosen ? chosen.name : 'Все'}</span>
      </span>
      <IonIcon icon={chevronForward} className="idea-field-row__arrow" aria-hidden="true" />
    </button>
  );
}
