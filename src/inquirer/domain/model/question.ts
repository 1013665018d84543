import type { IQuestionInfo } from '../../api/model';
import { randomUuid } from '../uuid';
import { QuestionType, questionTypeFromString } from './enums';
import { mapEquals } from './equality';
import { type QuestionVariant, RatingQuestionVariant, variantClasses } from './questionVariant';
import type { SurveyBlock } from './surveyBlock';

export interface QuestionInit {
  variants: readonly QuestionVariant[];
  parentBlockUuid?: string;
  externalQuestionId?: number;
  isRequired: boolean;
  order?: number;
  title?: string;
  type: QuestionType;
  uuid: string;
}

/** A question of a block with its answer variants, keyed by `variantUuid` in insertion order. */
export class Question {
  externalQuestionId: number | undefined;
  block: SurveyBlock | undefined;
  title: string | undefined;
  order: number | undefined;
  uuid: string;
  parentBlockUuid: string | undefined;
  isRequired: boolean;
  variants: Map<string, QuestionVariant>;
  type: QuestionType;
  isSync = false;

  private constructor(init: QuestionInit) {
    this.externalQuestionId = init.externalQuestionId;
    this.title = init.title;
    this.order = init.order;
    this.uuid = init.uuid;
    this.parentBlockUuid = init.parentBlockUuid;
    this.isRequired = init.isRequired;
    this.type = init.type;
    this.variants = new Map();
    for (const variant of init.variants) this.variants.set(variant.variantUuid, variant);
  }

  /** A later variant with the same uuid replaces the earlier one in its position. */
  static create(init: QuestionInit): Question {
    return new Question(init);
  }

  /** A question of `block` built from the server's record, with new uuids and no answers. */
  static fromRawData(block: SurveyBlock, raw: IQuestionInfo): Question {
    const uuid = randomUuid();
    const type = questionTypeFromString(raw.questionType);
    const make = (header: string) =>
      new variantClasses[type]({ blockUuid: block.uuid, questionUuid: uuid, header });
    let variants: QuestionVariant[];
    if (type === QuestionType.Check || type === QuestionType.Combo) {
      variants = (raw.answerVariants ?? []).map(make);
    } else if (type === QuestionType.Rating) {
      variants = [new RatingQuestionVariant({ blockUuid: block.uuid, questionUuid: uuid, header: '' })];
    } else {
      variants = [make('')];
    }
    const question = Question.create({
      variants,
      parentBlockUuid: block.uuid,
      externalQuestionId: raw.questionId,
      isRequired: raw.isRequired ?? false,
      order: raw.order,
      title: raw.title,
      type,
      uuid,
    });
    question.block = block;
    return question;
  }

  /** At least one variant holds a chosen answer. */
  get isComplete(): boolean {
    for (const variant of this.variants.values()) if (variant.isChosen) return true;
    return false;
  }

  changeAnswer(): void {
    this.isSync = false;
  }

  /** Whether the question counts in a survey's progress: optional text questions do not. */
  get counts(): boolean {
    return this.type !== QuestionType.Text || this.isRequired;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Question &&
      other.externalQuestionId === this.externalQuestionId &&
      other.title === this.title &&
      other.order === this.order &&
      other.uuid === this.uuid &&
      other.parentBlockUuid === this.parentBlockUuid &&
      other.type === this.type &&
      mapEquals(this.variants, other.variants)
    );
  }
}
