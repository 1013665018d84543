/*
 * Shows one survey question as a card with the input for its type and reports answers as whole
 * variants. fromItem picks the control kind, and AnsweredInput lays the answers sent so far over
 * the item and gives the control a relay as its view model. A control thus draws from the item
 * plus its own recent answers, while each answer also goes on to the caller's view model. The
 * overlay lasts as long as the same item object is passed in, so the caller must hand over a new
 * object once its data has changed.
 */
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { tryParseInt } from '../../domain/model/integerText';
import { itemText } from '../../domain/model/itemBuilding';
import {
  type CheckBoxVariant,
  type ComboBoxVariant,
  type NumericVariant,
  noSelectedCombo,
  type RatingVariant,
  rebuildVariant,
  type StringVariant,
  type Variant,
  variantEquals,
  type YesNoVariant,
} from '../../domain/model/variantItems';
import type { SurveyQuestionItem } from '../../state/model/questionItem';

/** Where a question control reports an answer. */
export interface QuestionWidgetViewModel {
  /**
   * Gets the complete variant with its new value, not just the value.
   */
  updateVariant(variant?: Variant): void;
}

type QuestionControlKind =
  | 'CheckBoxQuestionWidget'
  | 'ComboBoxQuestionWidget'
  | 'TextQuestionWidget'
  | 'RatingQuestionWidget'
  | 'NumericQuestionWidget'
  | 'YesNoQuestionWidget';

/**
 * Keyed by plain string, so a kind missing here is not a compile error; it shows up when
 * questionControlKind throws.
 */
const KIND_BY_TYPE: Record<string, QuestionControlKind> = {
  SurveyQuestionTypeCheck: 'CheckBoxQuestionWidget',
  SurveyQuestionTypeCombo: 'ComboBoxQuestionWidget',
  SurveyQuestionTypeText: 'TextQuestionWidget',
  SurveyQuestionTypeRating: 'RatingQuestionWidget',
  SurveyQuestionTypeNumeric: 'NumericQuestionWidget',
  SurveyQuestionTypeBoolean: 'YesNoQuestionWidget',
};

/** The control for the item's question type; an absent item or another type fails. */
export function questionControlKind(item: SurveyQuestionItem | undefined): QuestionControlKind {
  // An item without a type ends in the same error as one with an unlisted type.
  const kind = item ? KIND_BY_TYPE[item.type?.kind] : undefined;
  if (!kind) throw new Error(`Unknown type ${item ? itemText('SurveyQuestionItem', item) : 'null'}`);
  return kind;
}

/** Takes the focus from any text field, which closes the on-screen keyboard. */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * closest also looks at the parents, so a tap on the span inside a label or button counts as a tap
 * on the input.
 */
const isInput = (target: EventTarget | null) =>
  target instanceof Element && target.closest('input, textarea, button, label') !== null;

function QuestionCard({ item, children }: { item: SurveyQuestionItem; children: ReactNode }) {
  return (
    <div
      className="inquirer-question"
      data-testid="inquirer-question"
      data-question={item.uuid}
      onClick={(event) => {
        // A tap on an input must not blur here, or a text field would lose the focus by the very
        // tap that gave it.
        if (!isInput(event.target)) releaseFocus();
      }}
    >
      <div className="inquirer-question__title">{item.questionTitle}</div>
      {children}
    </div>
  );
}

interface ControlProps<V extends Variant> {
  item: SurveyQuestionItem;
  vm: QuestionWidgetViewModel;
  /**
   * The question's first variant, the one that the single-variant kinds show and rebuild.
   */
  first: V;
}

function RadioTile({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      className={`inquirer-radio${on ? ' inquirer-radio--on' : ''}`}
      onClick={() => {
        // A tile that is on ignores taps, so a choice can be moved to another tile but not
        // cleared.
        if (!on) onTap();
      }}
    >
      <span className="inquirer-radio__mark" />
      <span className="inquirer-radio__label">{label}</span>
    </button>
  );
}

function YesNoQuestionWidget({ vm, first }: ControlProps<YesNoVariant>) {
  const send = (yes: boolean) => {
    // Both flags are written together, so one answer turns its side on and the other off. Before
    // the first answer both are false and no tile is on.
    vm.updateVariant(rebuildVariant(first, { yes, no: !yes }));
    releaseFocus();
  };
  return (
    <div className="inquirer-yes-no">
      <RadioTile label="Нет" on={first.no} onTap={() => send(false)} />
      <RadioTile label="Да" on={first.yes} onTap={() => send(true)} />
    </div>
  );
}

function NumericQuestionWidget({ item, vm, first }: ControlProps<NumericVariant>) {
  // The field keeps its text and the variant it began with; later items never refill it.
  const [created] = useState(() => ({ variant: first, vm }));
  // Read at mount only. The fraction is cut off, so 4.9 would start as "4".
  const [text, setText] = useState(() => String(Math.trunc(first.number)));
  const valid = tryParseInt(text) !== undefined;
  return (
    <div className="inquirer-field">
      <input
        className="inquirer-field__input"
        inputMode="numeric"
        aria-label={item.questionTitle}
        data-testid="inquirer-number"
        value={text}
        onClick={(event) => event.currentTarget.select()}
        onChange={(event) => {
          const next = event.currentTarget.value;
          // Stored even when it does not parse, so the user can empty the field and type on; such
          // a text shows the error and is not sent.
          setText(next);
          const number = tryParseInt(next);
          // Using the view model from the first render is fine because it is AnsweredInput's
          // relay, which stays the same object and looks up the latest one at each call.
          if (number !== undefined) created.vm.updateVariant(rebuildVariant(created.variant, { number }));
        }}
      />
      {valid ? null : <div className="inquirer-field__error">Введите число</div>}
    </div>
  );
}

const STARS = [1, 2, 3, 4, 5] as const;

/** Five whole stars; tapping the chosen star again clears the rating to 0. */
function StarBar({ rating, onRating }: { rating: number; onRating: (rating: number) => void }) {
  // A star is on when its number is at most the rating: with 3, stars 1 to 3 are on. Tapping 3
  // then gives 0, while tapping 2 gives 2.
  return (
    <div className="inquirer-stars">
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          aria-pressed={n <= rating}
          aria-label={String(n)}
          className={`inquirer-star${n <= rating ? ' inquirer-star--on' : ''}`}
          onClick={() => onRating(rating === n ? 0 : n)}
        >
          <IonIcon aria-hidden="true" icon={n <= rating ? star : starOutline} />
        </button>
      ))}
    </div>
  );
}

function RatingQuestionWidget({ vm, first }: ControlProps<RatingVariant>) {
  return (
    <StarBar
      rating={first.rating}
      onRating={(rating) => vm.updateVariant(rebuildVariant(first, { rating: Math.trunc(rating) }))}
    />
  );
}

function TextQuestionWidget({ item, vm, first }: ControlProps<StringVariant>) {
  const [text, setText] = useState(() => first.variant ?? '');
  // The listener reads the current item and view model.
  const current = useRef({ first, vm });
  // Written on each render, so send builds on the newest variant and not on the one the field
  // began with. The typed text itself stays in its own state and is not replaced by a later item.
  current.current = { first, vm };
  // A cursor or selection move inside the same text sends it again; typing sends once.
  const caret = useRef({ text, start: -1, end: -1 });
  const send = (value: string) => {
    // An emptied field sends nothing, so the answer sent last stays in force.
    if (value === '') return;
    current.current.vm.updateVariant(rebuildVariant(current.current.first, { variant: value }));
  };
  // Compares the field with the last known text and selection, and stores the new ones whatever
  // the result. After typing "abc" the caret is stored as 3, so a select event at 3 is no move,
  // while one at 1 is. The initial -1 matches no real position, so the first select event on the
  // starting text counts as a move.
  const moved = (field: HTMLTextAreaElement) => {
    const { value, selectionStart: start, selectionEnd: end } = field;
    const last = caret.current;
    caret.current = { text: value, start, end };
    return last.text === value && (last.start !== start || last.end !== end);
  };
  return (
    <div className="inquirer-field">
      <label className="inquirer-field__label">
        <span>Ответ</span>
        <textarea
          className="inquirer-field__input inquirer-field__input--text"
          placeholder="Ответ"
          rows={1}
          data-testid="inquirer-text"
          value={text}
          onChange={(event) => {
            const field = event.currentTarget;
            // Stored before the select event that can follow typing, which then finds nothing
            // changed and does not send the text twice.
            caret.current = { text: field.value, start: field.selectionStart, end: field.selectionEnd };
            setText(field.value);
            send(field.value);
          }}
          onSelect={(event) => {
            if (moved(event.currentTarget)) send(event.currentTarget.value);
          }}
        />
      </label>
      {item.isRequired ? null : <div className="inquirer-field__note">Необязательный вопрос</div>}
    </div>
  );
}

function ComboBoxQuestionWidget({ item, vm }: Omit<ControlProps<ComboBoxVariant>, 'first'>) {
  const variants = item.variant as readonly ComboBoxVariant[];
  // The first selected option wins if several are marked. With none selected the fallback takes
  // its place, and no tile is on.
  const chosen = variants.find((v) => v.selected) ?? noSelectedCombo();
  return (
    <div className="inquirer-options">
      {variants.map((variant) => (
        <RadioTile
          key={variant.variantUuid}
          label={variant.header ?? ''}
          on={variantEquals(variant, chosen)}
          onTap={() => {
            // Only the tapped option is sent; withSentVariants turns the earlier choice off on
            // screen.
            vm.updateVariant(rebuildVariant(variant, { selected: !variant.selected }));
            releaseFocus();
          }}
        />
      ))}
    </div>
  );
}

function CheckBoxQuestionWidget({ item, vm }: Omit<ControlProps<CheckBoxVariant>, 'first'>) {
  const variants = item.variant as readonly CheckBoxVariant[];
  return (
    <div className="inquirer-options">
      {variants.map((variant) => (
        <label key={variant.variantUuid} className="inquirer-check">
          <input
            type="checkbox"
            checked={variant.isSelected}
            onChange={(event) => {
              // The box is controlled, so without a changed variant React would set it back after
              // the tap; the answer remembered in AnsweredInput keeps the tick visible.
              vm.updateVariant(rebuildVariant(variant, { isSelected: event.currentTarget.checked === true }));
              releaseFocus();
            }}
          />
          <span>{variant.header ?? ''}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * Combo and check read the whole list, so they come before the test for a first variant and show
 * an empty group for an empty list. The casts rely on the variants matching the question type;
 * nothing here checks it.
 */
function input(kind: QuestionControlKind, item: SurveyQuestionItem, vm: QuestionWidgetViewModel) {
  if (kind === 'ComboBoxQuestionWidget') return <ComboBoxQuestionWidget item={item} vm={vm} />;
  if (kind === 'CheckBoxQuestionWidget') return <CheckBoxQuestionWidget item={item} vm={vm} />;
  // The four single-variant kinds show the title alone when the question has no variant.
  const first = item.variant[0];
  if (!first) return null;
  switch (kind) {
    case 'YesNoQuestionWidget':
      return <YesNoQuestionWidget item={item} vm={vm} first={first as YesNoVariant} />;
    case 'NumericQuestionWidget':
      return <NumericQuestionWidget item={item} vm={vm} first={first as NumericVariant} />;
    case 'RatingQuestionWidget':
      return <RatingQuestionWidget item={item} vm={vm} first={first as RatingVariant} />;
    case 'TextQuestionWidget':
      return <TextQuestionWidget item={item} vm={vm} first={first as StringVariant} />;
  }
}

/** The item with the variants sent since it arrived; a chosen combo option turns the others off. */
function withSentVariants(item: SurveyQuestionItem, sent: readonly Variant[]): SurveyQuestionItem {
  // Hands back the same object when there is nothing to lay over.
  if (sent.length === 0) return item;
  let variants = item.variant;
  // Applied in sending order, so a later answer to the same variant wins. Option 1 on, then option
  // 2 on: the first step turns 1 on, the second puts in 2 and rebuilds 1 as off.
  for (const variant of sent) {
    const chosen = variant.kind === 'ComboBoxVariant' && variant.selected;
    variants = variants.map((v) => {
      // Replaces the whole variant, found by uuid. Checkboxes beside it keep their state, because
      // just a selected combo option clears its neighbours.
      if (v.variantUuid === variant.variantUuid) return variant;
      return chosen && v.kind === 'ComboBoxVariant' && v.selected
        ? rebuildVariant(v, { selected: false })
        : v;
    });
  }
  return { ...item, variant: variants };
}

/**
 * Shows an answer from the tap on, not only once the store has it: a second quick tap then acts on
 * what the user sees. The next item from the store holds every answer sent before it arrived.
 */
function AnsweredInput({
  kind,
  item,
  vm,
}: {
  kind: QuestionControlKind;
  item: SurveyQuestionItem;
  vm: QuestionWidgetViewModel;
}) {
  // The answers are kept with the item they were given for. That lets a new item make them void
  // without an effect to reset them.
  const [sent, setSent] = useState<{ item: SurveyQuestionItem; variants: readonly Variant[] }>();
  const latest = useRef({ item, vm });
  latest.current = { item, vm };
  // Created once and kept, so controls may hold on to it; the ref gives it the current item and
  // view model.
  const [relay] = useState<QuestionWidgetViewModel>(() => ({
    updateVariant(variant) {
      const current = latest.current;
      if (variant)
        setSent((before) => ({
          item: current.item,
          variants: [...(before?.item === current.item ? before.variants : []), variant],
        }));
      // An undefined variant is passed on too, though it is not remembered.
      current.vm.updateVariant(variant);
    },
  }));
  // Compares by object, not by content: an equal copy of the item also ends the overlay.
  const shown = withSentVariants(item, sent?.item === item ? sent.variants : []);
  return <div data-kind={kind}>{input(kind, shown, relay)}</div>;
}

/** The question control of one question item: its card with the input of its type. */
export const QuestionWidget = {
  fromItem(item: SurveyQuestionItem | undefined, vm: QuestionWidgetViewModel): ReactElement {
    // Runs first, so a missing item or an unknown type throws from this call and not later during
    // rendering. That also makes the cast below hold.
    const kind = questionControlKind(item);
    const question = item as SurveyQuestionItem;
    return (
      <QuestionCard item={question}>
        <AnsweredInput kind={kind} item={question} vm={vm} />
      </QuestionCard>
    );
  },
};
