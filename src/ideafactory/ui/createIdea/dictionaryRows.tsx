/*
 * Provides the form's rows for dictionary choices and check boxes. The choice rows show the names
 * selected in the store and, when tapped, call the store, which handles the choosing; as observers
 * they redraw once the selection changes. None of the rows keeps state of its own.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { reportError } from '../../../shared/reportError';
import { ErrorLine } from './SimpleField';
import './createIdea.css';

/** The chosen items' names joined by ", ", or "Все" when none is chosen. */
function choiceText(names: readonly string[]): string {
  return names.length === 0 ? 'Все' : names.join(', ');
}

/**
 * Lists just what the two choice rows use, so any store with these members fits without extending
 * a particular class.
 */
interface DictionaryRowsStore {
  readonly ideaCategories: readonly { name: string }[];
  readonly productionDirections: readonly { name: string }[];
  readonly categoryError: string | undefined;
  onIdeaCategoryTap(): Promise<void>;
  onProductionDirectionTap(): Promise<void>;
}

/**
 * Common layout of both choice rows. It receives finished text and a tap handler and knows nothing
 * of the store.
 */
function ChoiceRow({
  label,
  text,
  onTap,
  labelRef,
  testId,
}: {
  label: string;
  text: string;
  onTap: () => void;
  /**
   * Gives a caller access to the heading element, for instance to bring it into view.
   */
  labelRef?: Ref<HTMLSpanElement>;
  testId: string;
}) {
  return (
    <div className="idea-wizard-choice">
      <span className="idea-wizard-heading" ref={labelRef}>
        {label}
      </span>
      <button type="button" className="idea-wizard-choice__row" data-testid={testId} onClick={onTap}>
        <span className="idea-wizard-choice__text">{text}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}

export const CategoryRow = observer(function CategoryRow({
  store,
  labelRef,
}: {
  store: DictionaryRowsStore;
  labelRef?: Ref<HTMLSpanElement>;
}) {
  // The error sits under the row and takes no space while `categoryError` is undefined, because
  // `ErrorLine` then renders null.
  return (
    <>
      <ChoiceRow
        label="Направление деятельности*"
        labelRef={labelRef}
        testId="wizard-categories"
        text={choiceText(store.ideaCategories.map((c) => c.name))}
        onTap={() => void store.onIdeaCategoryTap().catch(reportError)}
      />
      <ErrorLine text={store.categoryError} />
    </>
  );
});

export const ProductionDirectionRow = observer(function ProductionDirectionRow({
  store,
}: {
  store: DictionaryRowsStore;
}) {
  // Has no error line, in contrast to the category row.
  return (
    <ChoiceRow
      label="Производственное направление"
      testId="wizard-production-directions"
      text={choiceText(store.productionDirections.map((d) => d.name))}
      onTap={() => void store.onProductionDirectionTap().catch(reportError)}
    />
  );
});

/**
 * A controlled check box: a click only reports the new value, and the tick stays changed only if
 * the owner passes it back through `checked`.
 */
export function CheckRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className="idea-wizard-check">
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked === true)} />
      <span className="idea-wizard-check__label">{label}</span>
    </label>
  );
}
