/*
 * Renders a place's parameters as titled rows, both as a short preview and as a page of its own.
 * The preview's button pushes the page with the full map and the same ages, and the page renders
 * the same list component again with `isFullList` set. That flag hides the button, so the full
 * list does not lead to another copy of itself.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { BackAppBar } from '../../../shared/ui';
import type { ServiceTypeEntity } from '../../domain/entities';
import { push } from '../pushPage';
import './place.css';

/**
 * Keyed by the service type object, so a lookup needs the same instance; rows follow the order in
 * which entries were inserted.
 */
type Parameters = ReadonlyMap<ServiceTypeEntity, string>;

function ParameterRow({ title, value }: { title: string; value: string }) {
  return (
    <div className="booking-param" data-testid="param-row">
      <span className="booking-param__title">{title}</span>
      <span className="booking-param__value">{value}</span>
    </div>
  );
}

function navigateToParametersPage(parameters: Parameters | undefined, ageFrom?: number, ageTo?: number) {
  void push(<ParamListPage parameters={parameters} ageFrom={ageFrom} ageTo={ageTo} />);
}

export interface ParameterListProps {
  parameters: Parameters | undefined;
  /**
   * Read only when the button is tapped; left out, it leads to a page with the "no data" text.
   */
  allParameters?: Parameters;
  isFullList: boolean;
  /**
   * The age row needs both bounds. They are compared with undefined, so a lower bound of 0 still
   * counts and reads "От 0 до …".
   */
  ageFrom?: number;
  ageTo?: number;
}

/** The recommended age, then one row per service type; a preview ends with "Все параметры". */
export function ParameterList({ parameters, allParameters, isFullList, ageFrom, ageTo }: ParameterListProps) {
  // Copied into an array because the rows need an index and a length: a separator follows each
  // entry except the last, so three entries get two. A missing map gives no rows.
  const entries = [...(parameters ?? new Map()).entries()];
  return (
    <div className="booking-params" data-testid="param-list">
      {ageFrom !== undefined && ageTo !== undefined ? (
        <>
          <ParameterRow
            title="Рекомендованный возраст ребёнка"
            value={`От ${ageFrom} до ${ageTo} лет включительно`}
          />
          <div className="booking-separator" />
        </>
      ) : null}
      {entries.map(([type, text], i) => (
        <Fragment key={type.id}>
          <ParameterRow title={type.name ?? ''} value={text ?? ''} />
          {i < entries.length - 1 ? <div className="booking-separator" /> : null}
        </Fragment>
      ))}
      {!isFullList ? (
        <button
          type="button"
          className="booking-link-row"
          data-testid="params-all"
          onClick={() => navigateToParametersPage(allParameters, ageFrom, ageTo)}
        >
          <span>Все параметры</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Covers a missing map and an empty one with the same text; the ages are not shown in that case,
 * even when given.
 */
function ParamListPage({
  parameters,
  ageFrom,
  ageTo,
}: {
  parameters: Parameters | undefined;
  ageFrom?: number;
  ageTo?: number;
}) {
  return (
    <IonPage className="booking-page" data-testid="booking-params-page">
      <BackAppBar title="Все параметры" />
      <IonContent>
        {!parameters || parameters.size === 0 ? (
          <div className="booking-center booking-empty">Дополнительных данных нет</div>
        ) : (
          <ParameterList parameters={parameters} isFullList ageFrom={ageFrom} ageTo={ageTo} />
        )}
      </IonContent>
    </IonPage>
  );
}
