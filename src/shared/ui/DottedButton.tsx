/*
 * Draws a button whose dashed outline is an SVG rectangle, because a CSS dashed border gives no
 * control over dash and gap lengths. The outline and the plus are hidden from assistive
 * technology, so the text alone names the button.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import './dottedButton.css';

/** A dashed rounded border (grey, stroke 2, dashes 8 and gaps 4) around a plus and the text. */
export function DottedButton({ text, onTap }: { text: string; onTap: () => void }) {
  // The rectangle starts at 1, half its stroke width of 2, so the stroke's outer edge falls on 0
  // and is not cut off at the top left.
  return (
    <button type="button" className="dotted-button" onClick={() => onTap()}>
      <svg className="dotted-button__border" aria-hidden="true">
        <rect
          x="1"
          y="1"
          rx="4"
          ry="4"
          className="dotted-button__rect"
          fill="none"
          stroke="#9e9e9e"
          strokeWidth="2"
          strokeDasharray="8 4"
        />
      </svg>
      <IonIcon icon={add} className="dotted-button__plus" aria-hidden="true" />
      <span className="dotted-button__text">{text}</span>
    </button>
  );
}
