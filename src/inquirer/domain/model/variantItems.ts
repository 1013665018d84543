import { BooleanAnswer } from './answer';
import { CheckBoxQuestionVariant, ComboBoxQuestionVariant } from './questionVariant';

interface ChoiceItem {
  readonly header: string | undefined;
  readonly blockUuid: string | undefined;
  readonly questionUuid: string | undefined;
  readonly variantUuid: string;
}

/** A check-box option on screen. */
export interface CheckBoxVariant extends ChoiceItem {
  readonly isSelected: boolean;
}

/** A combo-box option on screen. */
export interface ComboBoxVariant extends ChoiceItem {
  readonly selected: boolean;
}

/** The option as a domain variant, always with an answer: an unticked option holds false. */
export function checkBoxToQuestionVariant(item: CheckBoxVariant): CheckBoxQuestionVariant {
  const { header, blockUuid, questionUuid, variantUuid } = item;
  return new CheckBoxQuestionVariant(
    { header, blockUuid, questionUuid, variantUuid },
    new BooleanAnswer(item.isSelected),
  );
}

export function comboBoxToQuestionVariant(item: ComboBoxVariant): ComboBoxQuestionVariant {
  const { header, blockUuid, questionUuid, variantUuid } = item;
  return new ComboBoxQuestionVariant(
    { header, blockUuid, questionUuid, variantUuid },
    new BooleanAnswer(item.selected),
  );
}
