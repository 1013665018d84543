/** The answer kinds, kept as a data field so an answer is still known after a structured clone. */
type AnswerKind = 'YesNo' | 'Number' | 'Integer' | 'Text' | 'Boolean';

/** A user's answer to a variant; compares by `value`. */
export abstract class Answer<V = unknown> {
  abstract readonly kind: AnswerKind;
  value: V | undefined;

  constructor(value?: V) {
    this.value = value;
  }

  /** Sets the value and answers it. */
  updateAnswer(value: V | undefined): V | undefined {
    this.value = value;
    return value;
  }

  equals(other: unknown): boolean {
    return other instanceof Answer && other.kind === this.kind && other.value === this.value;
  }
}

/** Yes or no; its `value` stays empty, so any two yes/no answers are equal. */
export class YesNoAnswer extends Answer<never> {
  readonly kind = 'YesNo' as const;
  yes: boolean | undefined;
  no: boolean | undefined;

  constructor(yes?: boolean, no?: boolean) {
    super();
    this.yes = yes;
    this.no = no;
  }
}

export class NumberAnswer extends Answer<number> {
  readonly kind = 'Number' as const;
}

export class IntegerAnswer extends Answer<number> {
  readonly kind = 'Integer' as const;
}

export class TextAnswer extends Answer<string> {
  readonly kind = 'Text' as const;
}

/** Whether a choice option is selected. */
export class BooleanAnswer extends Answer<boolean> {
  readonly kind = 'Boolean' as const;
}

export const answerPrototypes: Record<AnswerKind, object> = {
  YesNo: YesNoAnswer.prototype,
  Number: NumberAnswer.prototype,
  Integer: IntegerAnswer.prototype,
  Text: TextAnswer.prototype,
  Boolean: BooleanAnswer.prototype,
};
