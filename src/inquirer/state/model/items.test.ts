// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BooleanAnswer, type YesNoAnswer } from '../../domain/model/answer';
import { SurveyStatus, SurveyUserStatus } from '../../domain/model/enums';
import { NullFieldError } from '../../domain/model/itemBuilding';
import {
  noSelectedCombo,
  rebuildVariant,
  toQuestionVariant,
  type Variant,
  variantEquals,
  variantItem,
} from '../../domain/model/variantItems';
import { nestedSurvey } from '../../testing/surveyFixtures';
import { pictureUrl } from './reportItems';
import { compareSurveys, completedSurveyItem, type SurveyItem, surveyItemFromModel } from './surveyItem';

/**
 * Sets the processing date, without which `surveyItemFromModel` throws; the tests below start from
 * this survey and spoil one thing at a time.
 */
const processed = (id = 1) => {
  const survey = nestedSurvey(id);
  survey.processedAt = new Date('2026-12-31T12:00:00Z');
  return survey;
};

describe('survey, block and question items', () => {
  it('converts a survey tree: root uuid everywhere, items by order, progress kinds', () => {
    const item = surveyItemFromModel(processed());
    const root = item.mainBlock;
    expect(root.rootBlockUuid).toBe(root.uuid);
    const [first] = (root.items ?? []).filter((i) => i.itemKind === 'SurveyBlockItem');
    // The kind check narrows the union so that `rootBlockUuid` can be read; with another kind the
    // expression is `false` and the match fails.
    expect(first.itemKind === 'SurveyBlockItem' && first.rootBlockUuid).toBe(root.uuid);
    // Sub-blocks (orders 2, 4) and questions (101, 102) merged by order.
    expect((root.items ?? []).map((i) => i.order)).toEqual([2, 4, 101, 102]);
    // With 0 of 6 questions complete the counts differ, so the progress is a part and not done.
    expect(item.progress).toEqual({ kind: 'SurveyItemProgressPart', total: 6, complete: 0 });
    expect(item.order).toBe(-1);
    // `Object.isFrozen` looks at one level only, so the nested list is checked on its own.
    expect(Object.isFrozen(item) && Object.isFrozen(root.items)).toBe(true);
  });

  it('names the class and field a conversion misses', () => {
    const survey = nestedSurvey();
    // The error names the item's field, `processAt`, while the model's field is `processedAt`.
    expect(() => surveyItemFromModel(survey)).toThrow(new NullFieldError('SurveyItem', 'processAt'));
    const rootless = processed();
    // The survey's total comes by way of its first block, so without one the progress is what
    // fails, and its class is named.
    rootless.firstBlock = undefined;
    expect(() => surveyItemFromModel(rootless)).toThrow(
      new NullFieldError('SurveyItemProgressPart', 'total'),
    );
    const unnamed = processed();
    // The fault sits in a question deep in the tree, and the message must still lead there from
    // the outside, by way of `mainBlock`.
    unnamed.firstBlock!.questions![0].title = undefined;
    expect(() => surveyItemFromModel(unnamed)).toThrow(/"SurveyItem" but nested field "mainBlock"/);
  });

  it('completes a survey as active and finished, keeping the rest', () => {
    const survey = processed();
    survey.status = SurveyStatus.EXPIRES;
    // Starts as `NEW`, so `FINISHED` in the result can only come from `completedSurveyItem`.
    survey.userStatus = SurveyUserStatus.NEW;
    const item = surveyItemFromModel(survey);
    const done = completedSurveyItem(item);
    expect([done.status, done.userStatus, done.order]).toEqual(['active', 'FINISHED', -1]);
    // `toBe` compares identity: the main block is handed on, not copied.
    expect(done.mainBlock).toBe(item.mainBlock);
  });

  it('orders surveys by status, then user status', () => {
    // Only the two statuses are filled in, so the order expected below has to come from them; the
    // cast covers the other fields.
    const item = (status: SurveyItem['status'], userStatus: SurveyItem['userStatus']) =>
      ({ status, userStatus }) as SurveyItem;
    // The two `active` surveys start with `FINISHED` ahead of `NEW`, so the user status has to
    // swap them. The list also starts with `completed`, which must move behind `processing`.
    const list = [
      item('completed', 'NEW'),
      item('active', 'FINISHED'),
      item('active', 'NEW'),
      item('processing', 'STARTED'),
      item('planned', 'NEW'),
    ].sort(compareSurveys);
    expect(list.map((s) => `${s.status} ${s.userStatus}`)).toEqual([
      'active NEW',
      'active FINISHED',
      'processing STARTED',
      'completed NEW',
      'planned NEW',
    ]);
  });
});

describe('answer variants', () => {
  // Shared by both sides of a comparison, so within a row the result depends on the one field that
  // differs.
  const ids = { blockUuid: 'b', questionUuid: 'q', variantUuid: 'v' };
  // Each row holds a name, two variants and whether they are equal. Numbers 3 and 7 compare equal
  // because a given answer does not count there, whereas a different tick makes two check boxes
  // unequal.
  it.each<[string, Variant, Variant, boolean]>([
    [
      'numbers take no part',
      variantItem('NumericVariant', { ...ids, number: 3 }),
      variantItem('NumericVariant', { ...ids, number: 7 }),
      true,
    ],
    [
      'texts take no part',
      variantItem('StringVariant', { ...ids, variant: 'a' }),
      variantItem('StringVariant', { ...ids, variant: 'b' }),
      true,
    ],
    [
      'a combo choice takes no part',
      variantItem('ComboBoxVariant', { ...ids, header: 'Да', selected: true }),
      variantItem('ComboBoxVariant', { ...ids, header: 'Да', selected: false }),
      true,
    ],
    [
      'a check tick does',
      variantItem('CheckBoxVariant', { ...ids, header: 'A', isSelected: true }),
      variantItem('CheckBoxVariant', { ...ids, header: 'A', isSelected: false }),
      false,
    ],
    [
      'the placeholder equals no option',
      noSelectedCombo(),
      variantItem('ComboBoxVariant', { ...ids, header: '', selected: false }),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    expect(variantEquals(a, b)).toBe(equal);
  });

  it('turns back into domain variants that always carry an answer; only options keep a header', () => {
    const unticked = toQuestionVariant(
      variantItem('CheckBoxVariant', { ...ids, header: 'A', isSelected: false }),
    );
    // An unticked box is an answer of `false`, not a missing answer.
    expect(unticked.answer).toEqual(new BooleanAnswer(false));
    expect(unticked.header).toBe('A');
    // The header `x` goes in so that `undefined` shows it was dropped on the way back.
    const yes = toQuestionVariant(variantItem('YesNoVariant', { ...ids, header: 'x', yes: true, no: false }));
    expect([yes.header, (yes.answer as YesNoAnswer).yes]).toEqual([undefined, true]);
    // Only the rating is replaced, 0 by 4; the maximum of 5 must survive, and the domain answer
    // must follow the new value.
    const rating = rebuildVariant(variantItem('RatingVariant', { ...ids, rating: 0, maxRating: 5 }), {
      rating: 4,
    });
    expect([rating.rating, rating.maxRating, toQuestionVariant(rating).answer?.value]).toEqual([4, 5, 4]);
  });

  it('fails to build without a required field, naming it', () => {
    // `yes` is given and `no` is not, so `no` is the field to be named. The cast lets the
    // incomplete object past the compiler.
    expect(() => variantItem('YesNoVariant', { ...ids, yes: true } as never)).toThrow(
      new NullFieldError('YesNoVariant', 'no'),
    );
  });
});

describe('report picture addresses', () => {
  // The origin with its port is kept in the expected addresses, while the path `/api/inquirer`
  // gives way to `/pix/`.
  const base = 'http://surveys.example:8080/api/inquirer';
  // A sub-folder and a space pass through unchanged. Resolved against `/pix/`, `../api/secret`
  // would become `/api/secret`, outside the folder, so it yields no address; neither does a name
  // with a query or a fragment, or an absent one.
  it.each([
    ['plain', 'chart.png', 'http://surveys.example:8080/pix/chart.png'],
    ['in a sub-folder', '2026/chart one.png', 'http://surveys.example:8080/pix/2026/chart one.png'],
    ['leading out with ..', '../api/secret', ''],
    ['with a query', 'chart.png?x=1', ''],
    ['with a fragment', 'chart.png#x', ''],
    ['absent', undefined, ''],
  ])('%s', (_, name, url) => {
    expect(pictureUrl(name, base)).toBe(url);
  });

  it('takes the page origin when the surveys address is relative, as in a build served with the services', () => {
    // A relative base has no origin of its own, so the expected one is read from `location`, which
    // the jsdom environment provides.
    expect(pictureUrl('chart.png', '/api/inquirer')).toBe(`${location.origin}/pix/chart.png`);
  });
});
