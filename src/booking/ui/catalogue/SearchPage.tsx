/*
 * Lets the user fill in the filter for sanatoriums or for camps: one field for locations and one
 * for each service type that applies to the kind. The page holds no choice itself. A tap asks the
 * shared search notifier to open a picker, and the fields redraw from its selection when it
 * notifies. Resetting and showing the results are calls to the same notifier, so the page never
 * starts a search on the dashboard directly.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { Fragment } from 'react';
import { useListen } from '../../../core/notifier';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import { SanatoriumType } from '../../domain/entities';
import { serviceTypeApplies } from '../../state/searchFilter';
import { DefaultButton } from '../DefaultButton';
import { SearchProvider } from '../providers';
import './catalogue.css';

/**
 * One row that opens a picker. The chosen names are joined with commas under the title, and with
 * none chosen the second line is not rendered at all, so tests can tell an empty field by the
 * missing picker-field-values element.
 */
function PickerField({
  title,
  values,
  onTap,
  testId,
}: {
  title: string;
  values: readonly string[];
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="booking-picker-field" data-testid={testId} onClick={onTap}>
      <span className="booking-picker-field__text">
        <span className="booking-picker-field__title">{title}</span>
        {values.length > 0 ? (
          <span className="booking-picker-field__values" data-testid="picker-field-values">
            {values.join(', ')}
          </span>
        ) : null}
      </span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

/** The filter of one kind of resting place. */
export function SearchPage({ isSanatorium }: { isSanatorium: boolean }) {
  const search = useListen(SearchProvider.useValue());
  // Every read and every change below passes this kind along, as the notifier is asked for the
  // selection of one kind at a time.
  const kind = isSanatorium ? SanatoriumType.SANATORIUM : SanatoriumType.CAMP;
  const selection = search.selection(kind);
  // The notifier's list of service types is not split by kind, so those that do not apply to this
  // one are dropped here.
  const types = search.serviceTypes.filter((t) => serviceTypeApplies(t, kind));
  // The selection pairs a service type with its chosen services. The type is matched by id and not
  // by object identity, so a type object loaded again still finds its entry. With pairs for types
  // 1 and 4, chosenOf(4) gives the services of the second pair and chosenOf(2) gives an empty
  // list.
  const chosenOf = (id: number) => [...selection.services].find(([t]) => t.id === id)?.[1] ?? [];
  return (
    <IonPage className="booking-page" data-testid="booking-search-page">
      <BackAppBar
        title="Поиск"
        actions={
          <button
            type="button"
            className="booking-bar-text-button"
            data-testid="search-reset"
            onClick={() => search.clearFilters(kind)}
          >
            Сбросить
          </button>
        }
      />
      <IonContent>
        <div className="booking-search">
          <div className="booking-search__list">
            <PickerField
              title="Место расположения"
              testId="search-locations"
              values={selection.locations.map((l) => l.name)}
              onTap={() => void search.onLocationPickerClicked(kind).catch(reportError)}
            />
            {types.map((type) => (
              <Fragment key={type.id}>
                <div className="booking-divider" />
                <PickerField
                  title={type.name}
                  testId={`search-type-${type.id}`}
                  values={chosenOf(type.id).map((s) => s.name ?? '')}
                  onTap={() => void search.onFieldPickerClicked(type, kind).catch(reportError)}
                />
              </Fragment>
            ))}
          </div>
          <div className="booking-search__footer">
            <DefaultButton
              text="Показать результаты"
              testId="search-show"
              onPressed={() => search.onShowResultClicked()}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
