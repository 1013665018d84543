import type { YesNoAnswer } from './model/answer';
import { QuestionType } from './model/enums';
import type { QuestionVariant } from './model/questionVariant';
import type { Question, SurveyBlock } from './model/surveyTree';

function firstVariant(question: Question): QuestionVariant | undefined {
  return question.variants.values().next().value;
}

/**
 * Whether the answer to `question` unlocks `block`, for the kinds that decide it: a yes/no question
 * answered yes; a choice question with a chosen option among the block's unlocking texts (an
 * unticked option is not chosen). Undefined for the other kinds.
 */
export function unlocksByChoice(block: SurveyBlock, question: Question): boolean | undefined {
  const kind = firstVariant(question)?.kind ?? question.type;
  switch (kind) {
    case QuestionType.Bool: {
      const variant = firstVariant(question);
      return variant?.isChosen === true && (variant.answer as YesNoAnswer).yes === true;
    }
    case QuestionType.Check:
    case QuestionType.Combo: {
      const unlocking = block.unlockerAnswerVariants ?? [];
      for (const variant of question.variants.values()) {
        if (variant.isChosen && variant.header !== undefined && unlocking.includes(variant.header))
          return true;
      }
      return false;
    }
    default:
      return undefined;
  }
}

/** Sets the block's lock flag. */
export function setLocked(block: SurveyBlock, locked: boolean): void {
  if (locked) block.lock();
  else block.unlock();
}
