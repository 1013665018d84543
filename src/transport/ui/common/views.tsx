import type { ReactNode } from 'react';
import { type Route, routeName } from '../../domain/entities';
import './views.css';

/** The drag handle at the top of a bottom panel. */
export function BottomSheetIndicator() {
  return <div className="bus-sheet-indicator" aria-hidden="true" />;
}

/** The green dot before a time that comes from a live prediction. */
export function PredictionIndicator() {
  return <span className="bus-prediction-dot" data-testid="prediction-indicator" title="Прогноз" />;
}

export function DistanceBadge({ text }: { text: string | undefined }) {
  return (
    <span className="bus-distance-badge" data-testid="distance-badge">
      {text ?? ''}
    </span>
  );
}

/** A plate-like label with a vehicle or route number. */
export function VehicleNumber({ text }: { text: string | undefined }) {
  return (
    <span className="bus-vehicle-number" data-testid="vehicle-number">
      {text ?? ''}
    </span>
  );
}

/** A municipal route's number on a plate and its direction name beside it. */
export function MunicipalRouteName({ route }: { route: Route | undefined }) {
  const name = route ? routeName(route) : undefined;
  return (
    <span className="bus-municipal-name">
      <VehicleNumber text={name} />
      {route?.directionName ? (
        <span className="bus-municipal-name__direction">{route.directionName}</span>
      ) : null}
    </span>
  );
}

/** A section's title on a full-width grey band. */
export function SectionHeader({ title }: { title: string }) {
  return <h2 className="bus-section-header">{title}</h2>;
}

/** The items' rows with hairline dividers between them (none for an empty list). */
export function DividedList<T>({
  items,
  itemKey,
  children,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  children: (item: T, index: number) => ReactNode;
}) {
  return (
    <>
      {items.map((item, i) => (
        <div key={itemKey(item, i)} className={i > 0 ? 'bus-divided bus-divided--rule' : 'bus-divided'}>
          {children(item, i)}
        </div>
      ))}
    </>
  );
}

/** The small centred spinner shown while a panel waits for its first data. */
export function PanelSpinner({ size = 32 }: { size?: number }) {
  return (
    <div className="bus-panel-spinner" data-testid="panel-spinner">
      <span className="bus-spinner" style={{ width: size, height: size }} role="progressbar" />
    </div>
  );
}
