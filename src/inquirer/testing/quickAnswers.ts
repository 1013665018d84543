// Tap sequences over the six question controls and what the user means by them; shared by the store
// property test and the end-to-end walk over the demo survey.
import fc from 'fast-check';
import { printDouble } from '../data/db/converter/answerText';

/** The options of the combo-box and check-box questions, as the demo survey names them. */
export const COMBO_OPTIONS = ['Служебный автобус', 'Личный транспорт', 'Пешком'] as const;
export const BOX_OPTIONS = ['Столовая', 'Медпункт', 'Спортзал'] as const;

/** The six questions in their order: yes/no, number, rating, text, combo box, check boxes. */
export type QuestionSlot = 1 | 2 | 3 | 4 | 5 | 6;

export type Tap =
  | { k: 'yesNo'; side: 'Да' | 'Нет' }
  | { k: 'number'; text: string }
  | { k: 'stars'; n: number }
  | { k: 'text'; text: string }
  | { k: 'caret' }
  | { k: 'combo'; i: number }
  | { k: 'box'; i: number };

export const tap: fc.Arbitrary<Tap> = fc.oneof(
  fc.record({ k: fc.constant('yesNo' as const), side: fc.constantFrom('Да' as const, 'Нет' as const) }),
  fc.record({
    k: fc.constant('number' as const),
    text: fc.oneof(fc.integer({ min: -20, max: 999 }).map(String), fc.constantFrom('1.5', '', 'x', '12a')),
  }),
  fc.record({ k: fc.constant('stars' as const), n: fc.integer({ min: 1, max: 5 }) }),
  fc.record({ k: fc.constant('text' as const), text: fc.string({ maxLength: 4 }) }),
  fc.constant({ k: 'caret' as const }),
  fc.record({ k: fc.constant('combo' as const), i: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ k: fc.constant('box' as const), i: fc.integer({ min: 0, max: 2 }) }),
);

/** What the six controls show. */
export interface Shown {
  yesNo: string;
  typedNumber: string;
  rating: number;
  typedText: string;
  combo: string;
  boxes: string;
}

/** The answers as the user means them: each tap acts on the answer shown, never on an older one. */
export class AnswerModel {
  yesNo = '';
  number = '0';
  typedNumber = '0';
  rating = 0;
  text = '';
  typedText = '';
  combo = '';
  readonly boxes = new Set<string>();
  /** The questions that were sent an answer at least once. */
  readonly sent = new Set<QuestionSlot>();

  apply(t: Tap): void {
    const slot = this.change(t);
    if (slot !== undefined) this.sent.add(slot);
  }

  /** Changes what the tap changes; answers the question it sends an answer for. */
  private change(t: Tap): QuestionSlot | undefined {
    switch (t.k) {
      case 'yesNo':
        if (this.yesNo === t.side) return undefined;
        this.yesNo = t.side;
        return 1;
      case 'number':
        // The same text again is no change of the field.
        if (t.text === this.typedNumber) return undefined;
        this.typedNumber = t.text;
        if (!/^[+-]?\d+$/.test(t.text)) return undefined;
        this.number = String(Number.parseInt(t.text, 10));
        return 2;
      case 'stars':
        this.rating = this.rating === t.n ? 0 : t.n;
        return 3;
      case 'text':
        if (t.text === this.typedText) return undefined;
        this.typedText = t.text;
        if (t.text === '') return undefined;
        this.text = t.text;
        return 4;
      case 'caret':
        return this.typedText === '' ? undefined : 4;
      case 'combo':
        if (this.combo === COMBO_OPTIONS[t.i]) return undefined;
        this.combo = COMBO_OPTIONS[t.i];
        return 5;
      case 'box':
        if (!this.boxes.delete(BOX_OPTIONS[t.i])) this.boxes.add(BOX_OPTIONS[t.i]);
        return 6;
    }
  }

  private boxText(): string {
    return BOX_OPTIONS.filter((b) => this.boxes.has(b)).join(',');
  }

  /** What the controls show while the fields keep what was typed. */
  shown(): Shown {
    const { yesNo, typedNumber, rating, typedText, combo } = this;
    return { yesNo, typedNumber, rating, typedText, combo, boxes: this.boxText() };
  }

  /** What a fresh page shows: the fields filled from the stored answers. */
  stored(): Shown {
    return { ...this.shown(), typedNumber: this.number, typedText: this.text };
  }

  /** Each question's answer in the form `answerText` reads it from a question item. */
  answers(): Record<QuestionSlot, string> {
    return {
      1: this.yesNo,
      2: this.number,
      3: String(this.rating),
      4: this.text,
      5: this.combo,
      6: this.boxText(),
    };
  }

  /** The texts the surveys service keeps, for the questions sent an answer. */
  service(): Partial<Record<QuestionSlot, string[]>> {
    const all: Record<QuestionSlot, string[]> = {
      1: [this.yesNo === 'Да' ? 'true' : 'false'],
      2: [printDouble(Number(this.number))],
      3: [String(this.rating)],
      4: [this.text],
      5: [this.combo],
      6: BOX_OPTIONS.filter((b) => this.boxes.has(b)),
    };
    return Object.fromEntries([...this.sent].map((slot) => [slot, all[slot]]));
  }
}

/**
 * What the six question cards (in slot order) show. Self-contained, so an end-to-end test can run it
 * in the page.
 */
export function shownOnScreen(cards: Element[]): Shown {
  const pressed = (card: Element) =>
    [...card.querySelectorAll('[aria-pressed="true"]')].map((e) => e.textContent).join(',');
  const [yesNo, number, rating, text, combo, boxes] = cards;
  return {
    yesNo: pressed(yesNo),
    typedNumber: (number.querySelector('input') as HTMLInputElement).value,
    rating: rating.querySelectorAll('[aria-pressed="true"]').length,
    typedText: (text.querySelector('textarea') as HTMLTextAreaElement).value,
    combo: pressed(combo),
    boxes: [...boxes.querySelectorAll('label')]
      .filter((label) => (label.querySelector('input') as HTMLInputElement).checked)
      .map((label) => label.textContent)
      .join(','),
  };
}
