// The application view's rows: a titled value, optionally tapped, and the line between rows.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

interface SimpleFieldProps {
  title: string | undefined;
  value: string | undefined;
  bottomBorder?: boolean;
  expanded?: boolean;
  icon?: ReactNode;
  onTap?: () => void;
  secondary?: boolean;
  testId?: string;
}

/**
 * `onTap` decides the row's shape: with it the row is a button with a chevron, without it a plain
 * div, so `expanded` shows only on tappable rows. A missing title or value becomes empty text, and
 * its span stays in place.
 */
export function SimpleField({
  title,
  value,
  bottomBorder,
  expanded,
  icon,
  onTap,
  secondary,
  testId,
}: SimpleFieldProps) {
  const body = (
    <>
      <span className="booking-view-field__title">
        <span className="booking-view-field__title-text">{title ?? ''}</span>
        {icon}
      </span>
      <span className="booking-view-field__value">{value ?? ''}</span>
      {onTap ? (
        <IonIcon
          aria-hidden="true"
          icon={chevronForward}
          className={`booking-view-field__chevron${expanded ? ' booking-view-field__chevron--down' : ''}`}
        />
      ) : null}
    </>
  );
  // Each modifier brings its own leading space, so a plain row ends up with just
  // "booking-view-field".
  const className = `booking-view-field${secondary ? ' booking-view-field--secondary' : ''}${
    bottomBorder ? ' booking-view-field--border' : ''
  }`;
  // `type="button"` matters inside a form, where a button without a type would submit on tap.
  return onTap ? (
    <button type="button" className={className} data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={className} data-testid={testId}>
      {body}
    </div>
  );
}

export const Divider = () => <div className="booking-view-divider" />;
