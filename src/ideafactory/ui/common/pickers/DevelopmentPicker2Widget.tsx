/*
 * Draws a tappable form row for choosing a unit and keeps no state of its own: the owner handles
 * the tap and passes the new choice back in.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { Development } from '../../../domain/entities';
import '../ideaCommon.css';

interface DevelopmentPicker2WidgetProps {
  /**
   * Only its presence is tested, so a unit with an empty name shows a blank value, not the
   * fallback text.
   */
  chosen?: Development;
  onTap: () => void;
  label: string;
}

/** A form row: the label over the chosen unit's name, or "Не выбрано". */
export function DevelopmentPicker2Widget({ chosen, onTap, label }: DevelopmentPicker2WidgetProps) {
  return (
    <button type="button" className="idea-field-row" onClick={() => onTap()}>
      <span className="idea-field-row__text">
        <span className="idea-field-row__label">{label}</span>
        <span className="idea-field-row__value">{chosen ? chosen.name : 'Не выбрано'}</span>
      </span>
      <IonIcon icon={chevronForward} className="idea-field-row__arrow" aria-hidden="true" />
    </button>
  );
}
