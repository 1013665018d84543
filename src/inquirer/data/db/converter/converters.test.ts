/*
 * Checks the converters between survey trees and database rows, and those that make queue rows,
 * string lists and user rows. Most tree tests turn a model into rows and rebuild it with
 * `SurveyEntityToModel`, while others write small rows by hand to pin the stored texts. Fixtures
 * are built anew in each test because answers and locks change them in place.
 */
import { MemorySecureStore } from '../../../../auth/testing/harness';
import {
  BooleanAnswer,
  IntegerAnswer,
  NumberAnswer,
  TextAnswer,
  YesNoAnswer,
} from '../../../domain/model/answer';
import { QuestionType } from '../../../domain/model/enums';
import {
  CheckBoxQuestionVariant,
  NumericQuestionVariant,
  RatingQuestionVariant,
  TextQuestionVariant,
  YesNoQuestionVariant,
} from '../../../domain/model/questionVariant';
import { Question, Survey } from '../../../domain/model/surveyTree';
import { User } from '../../../domain/model/user';
import { nestedSurvey } from '../../../testing/surveyFixtures';
import { QuestionVariantConverter } from './questionVariantConverter';
import { StringListValue } from './stringListValue';
import { SurveyEntityToModel } from './surveyEntityToModel';
import { SurveyModelToEntityConverter } from './surveyModelToEntity';
import { SurveySplitter } from './surveySplitter';
import { QuestionToSyncAnswer, SurveyToSyncConverter } from './syncConverters';
import { TokenCipher } from './tokenCipher';
import { UserToEntityConverter } from './userToEntityConverter';

/**
 * Rows pass straight from one converter to the other without a database, so links between them
 * must hold by uuid and not by ids the store assigns.
 */
const roundTrip = (surveys: Survey[]) => {
  const rows = new SurveyModelToEntityConverter(surveys);
  return new SurveyEntityToModel(rows.surveys, rows.blocks, rows.questions, rows.variants).getSurveyModels();
};

describe('trees and rows', () => {
  // A `Map` iterates in insertion order, so the names show the order in which the splitter visited
  // the blocks.
  it('splits depth first: root, first sub-block, its sub-sub-block, second sub-block', () => {
    const survey = nestedSurvey();
    const names = [...new SurveySplitter([survey]).blockMap.values()].map((b) => b.blockName);
    expect(names).toEqual(['Общие вопросы', 'Первый', 'Вложенный', 'Второй']);
    // A survey without a root block is an error, while an undefined survey list counts as empty.
    expect(() => new SurveySplitter([Survey.create(1, 'no root')])).toThrow(TypeError);
    expect(new SurveySplitter(undefined).surveyMap.size).toBe(0);
  });

  it('writes root links from the objects and reads back the same tree in the same order', () => {
    const survey = nestedSurvey();
    const deep = survey.firstBlock!.subBlocks![0].subBlocks![0];
    // The answer sits at the deepest level and the lock on the second sub-block, so the comparison
    // after the round trip covers nested answers and block state.
    [...deep.questions![0].variants.values()][0].putAnswer(new NumberAnswer(3.5));
    survey.firstBlock!.subBlocks![1].lock();
    // Two surveys are converted together so that blocks or questions landing in the wrong tree
    // would show.
    const rows = new SurveyModelToEntityConverter([survey, nestedSurvey(2)]);
    // Block rows come depth first: index 0 is the root, which has no parent link, and index 1 is
    // its first sub-block.
    expect(rows.blocks[0].parentBlockUuid).toBeUndefined();
    expect(rows.blocks[1].parentBlockUuid).toBe(survey.firstBlock!.uuid);
    // An empty list is still written as text, because a block row lacking this column fails on
    // reading, as the broken-row test shows.
    expect(rows.blocks[0].unlockerAnswerVariants).toBe('{"values":[]}');
    expect(rows.surveys[0]).toMatchObject({
      status: 'ACTIVE',
      userStatus: 'STARTED',
      endsAt: '2026-12-31T10:00:00.000Z',
    });
    expect(rows.surveys[0]).not.toHaveProperty('order');

    const [back, second] = roundTrip([survey, nestedSurvey(2)]);
    expect(back.equals(survey)).toBe(true);
    expect(second.externalId).toBe(2);
    // Lists the two levels below the root, so a sub-block that moved to another parent or changed
    // its place would fail the comparison.
    const names = (s: Survey) =>
      s.firstBlock!.subBlocks!.map((b) => [b.blockName, b.subBlocks!.map((c) => c.blockName)]);
    expect(names(back)).toEqual([
      ['Первый', ['Вложенный']],
      ['Второй', []],
    ]);
    expect(back.firstBlock!.subBlocks![1].isBlocked).toBe(true);
    // `toBe` compares identity: the parent link must be the very object in the rebuilt tree, not
    // an equal copy.
    expect(back.firstBlock!.subBlocks![0].subBlocks![0].parentBlock).toBe(back.firstBlock!.subBlocks![0]);
    expect(back.firstBlock!.subBlocks![0].unlockerAnswerVariants).toEqual(['true']);
    expect(back.endsAt).toEqual(survey.endsAt);
    expect(back.firstBlock!.questions![0].block).toBe(back.firstBlock);
  });

  it('answers empty for empty and fails on broken rows', () => {
    expect(roundTrip([])).toEqual([]);
    const rows = new SurveyModelToEntityConverter([nestedSurvey()]);
    // Applies one change to a deep copy of the valid rows, so cases do not affect each other. The
    // patch runs at once, but rebuilding waits in the returned function, which lets `toThrow`
    // catch its error. The mapped type lifts `readonly` so that a patch can replace whole arrays.
    const read = (
      patch: (
        r: { -readonly [K in keyof SurveyModelToEntityConverter]: SurveyModelToEntityConverter[K] },
      ) => void,
    ) => {
      const copy = structuredClone({ ...rows }) as {
        -readonly [K in keyof SurveyModelToEntityConverter]: SurveyModelToEntityConverter[K];
      };
      patch(copy);
      return () =>
        new SurveyEntityToModel(copy.surveys, copy.blocks, copy.questions, copy.variants).getSurveyModels();
    };
    expect(
      read((r) => {
        r.variants[0].type = 'unknown';
      }),
    ).toThrow('Unknown type unknown');
    expect(
      read((r) => {
        // Type names are case-sensitive: `Bool` is the stored form, and `bool` is refused.
        r.questions[0].type = 'bool';
      }),
    ).toThrow('Unknown type bool');
    expect(
      read((r) => {
        // A question whose block is not among the rows stops the whole read instead of being
        // skipped.
        r.questions[0].parentBlockUuid = 'gone';
      }),
    ).toThrow('No element');
    expect(
      read((r) => {
        // A survey row with no block rows fails too, since each survey needs a root.
        r.blocks = [];
      }),
    ).toThrow('No element');
    expect(
      read((r) => {
        delete r.blocks[0].unlockerAnswerVariants;
      }),
    ).toThrow();
    expect(
      read((r) => {
        // Unlike an unknown question or variant type, an unknown user status does not throw; it
        // reads as `UNKNOWN`.
        r.surveys[0].userStatus = 'Finished';
      })().at(0)!.userStatus,
    ).toBe('UNKNOWN');
  });
});

describe('answer texts', () => {
  // The `never` parameter lets variants with different answer types share this helper; it returns
  // the variant so it can be used inside the table.
  const variant = <V extends { putAnswer(a: never): void }>(v: V, answer: unknown) => {
    v.putAnswer(answer as never);
    return v;
  };
  // Columns are the variant, its stored text and the value read back. A `NumberAnswer` of 4 is
  // stored as `4.0`, while an `IntegerAnswer` of 4 stays `4`. An answer without a value is stored
  // as the word `null` and still reads back as an answer object, whose value is undefined; an
  // empty text stays an empty text.
  it.each([
    [variant(new RatingQuestionVariant(), new IntegerAnswer(4)), '4', 4],
    [variant(new NumericQuestionVariant(), new NumberAnswer(3.5)), '3.5', 3.5],
    [variant(new NumericQuestionVariant(), new NumberAnswer(4)), '4.0', 4],
    [variant(new TextQuestionVariant(), new TextAnswer('')), '', ''],
    [variant(new CheckBoxQuestionVariant(), new BooleanAnswer(false)), 'false', false],
    [variant(new NumericQuestionVariant(), new NumberAnswer()), 'null', undefined],
  ])('%#: stores %s', (v, text, value) => {
    const row = QuestionVariantConverter.toEntity(v);
    expect(row.answer).toBe(text);
    const question = Question.create({ variants: [v], isRequired: true, type: v.kind, uuid: 'q' });
    // The smallest set of rows that forms a tree: variant to question `q`, question to block `b`,
    // block to survey `s`. The variant was made without a question, so its link is set by hand.
    const back = new SurveyEntityToModel(
      [{ uuid: 's' }],
      [{ blockUuid: 'b', surveyUuid: 's', unlockerAnswerVariants: '{"values":[]}' }],
      [{ uuid: 'q', parentBlockUuid: 'b', type: question.type }],
      [{ ...row, questionUuid: 'q' }],
    ).getSurveyModels();
    expect([...back[0].firstBlock!.questions![0].variants.values()][0].answer!.value).toBe(value);
  });

  // The same answer has two texts: `yes` in the variant row but `true` in the queue. With neither
  // side chosen, the row stores `null`, both flags read back false, and making a queue row throws.
  it.each([
    [new YesNoAnswer(true), 'yes', 'true', [true, false]],
    [new YesNoAnswer(false, true), 'no', 'false', [false, true]],
    [new YesNoAnswer(), 'null', undefined, [false, false]],
  ])('yes/no %#: stored %s, queued %s', (answer, stored, queued, flags) => {
    const v = new YesNoQuestionVariant({ questionUuid: 'q' }, answer);
    expect(QuestionVariantConverter.toEntity(v).answer).toBe(stored);
    const question = Question.create({
      variants: [v],
      isRequired: true,
      type: QuestionType.Bool,
      uuid: 'q',
      externalQuestionId: 8,
    });
    if (queued === undefined)
      expect(() => QuestionToSyncAnswer.toEntity(question)).toThrow('unknown answer type');
    else expect(QuestionToSyncAnswer.toEntity(question).answers).toBe(`{"values":["${queued}"]}`);
    // The stored text is given literally, so reading is checked apart from writing. The block's
    // variants column holds the text `null`, which is accepted, unlike a missing column.
    const [back] = new SurveyEntityToModel(
      [{ uuid: 's' }],
      [{ blockUuid: 'b', surveyUuid: 's', unlockerAnswerVariants: 'null' }],
      [{ uuid: 'q', parentBlockUuid: 'b', type: 'Bool' }],
      [{ questionUuid: 'q', type: 'Bool', answer: stored }],
    ).getSurveyModels();
    const read = [...back.firstBlock!.questions![0].variants.values()][0].answer as YesNoAnswer;
    expect([read.yes, read.no]).toEqual(flags);
  });
});

describe('queue rows', () => {
  // Builds one check box per argument, headed A, B and C in turn; undefined leaves that box
  // unanswered. `ABC` supplies headers for three boxes at most.
  const options = (...answers: (boolean | undefined)[]) =>
    Question.create({
      variants: answers.map(
        (a, i) =>
          new CheckBoxQuestionVariant(
            { header: 'ABC'[i] },
            a === undefined ? undefined : new BooleanAnswer(a),
          ),
      ),
      isRequired: true,
      type: QuestionType.Check,
      uuid: 'q',
      externalQuestionId: 12,
    });
  // The queue carries the headers of ticked boxes only. For A false, B true and C unanswered it
  // holds just `B`; unticked boxes and an empty text leave an empty list, not an error.
  it.each([
    ['only B answered', options(undefined, true), ['B']],
    ['A false, B true', options(false, true, undefined), ['B']],
    ['all false', options(false, false), []],
    [
      'an empty text dropped',
      Question.create({
        variants: [new TextQuestionVariant({}, new TextAnswer(''))],
        isRequired: true,
        type: QuestionType.Text,
        uuid: 'q',
      }),
      [],
    ],
  ])('%s', (_case, question, texts) => {
    const row = QuestionToSyncAnswer.toEntity(question);
    expect(StringListValue.decode(row.answers).values).toEqual(texts);
    expect(row.syncStatus).toBe(false);
  });

  it('makes the completion row from the external id only', () => {
    // The employee's fields are absent here because `_completeSurvey` fills them in after
    // conversion.
    expect(SurveyToSyncConverter.toEntity(Survey.create(44, 'x'))).toEqual({ surveyId: 44 });
  });
});

describe('StringListValue', () => {
  // Equality depends on order. Decoding ignores other keys and takes a missing `values` as empty,
  // but a number among the items throws instead of being turned into text.
  it('encodes, decodes and compares in order', () => {
    expect(StringListValue.of([]).encode()).toBe('{"values":[]}');
    expect(StringListValue.decode('{"values":["a"],"other":1}').values).toEqual(['a']);
    expect(StringListValue.decode('{}').values).toEqual([]);
    expect(StringListValue.of(['a', 'b']).equals(StringListValue.of(['b', 'a']))).toBe(false);
    expect(StringListValue.of(['a', 'b']).equals(StringListValue.of(['a', 'b']))).toBe(true);
    expect(() => StringListValue.decode('{"values":[1]}')).toThrow(TypeError);
  });
});

describe('UserToEntityConverter', () => {
  // The name is not stored, so it is expected back as undefined while the other fields survive.
  it('seals the token, drops the name and reads the rest back', async () => {
    const secure = new MemorySecureStore();
    const converter = new UserToEntityConverter(new TokenCipher(() => secure));
    const user = new User({
      name: 'И. И.',
      serviceNumber: '42',
      externalId: 7,
      enterpriseId: 'E',
      facilityId: 3,
      facilityName: 'Завод',
      positionName: 'Слесарь',
      positionGroupName: 'Рабочий',
      positionGroupId: 2,
      token: 'secret-token-value',
    });
    const entity = await converter.toEntity(user);
    expect(entity).not.toHaveProperty('name');
    expect(entity.token).not.toContain('secret-token-value');
    // Searches the whole serialized row, so the token text may not turn up in another column
    // either.
    expect(JSON.stringify(entity)).not.toContain('secret');
    const back = await converter.fromEntity(entity);
    expect({ ...back }).toEqual({ ...user, name: undefined });

    // A token sealed with one secure store cannot be read with a fresh one, and a text that was
    // never sealed is not taken as a token. Both give an undefined token instead of throwing, so
    // callers must expect a user without one.
    const otherKey = new UserToEntityConverter(new TokenCipher(() => new MemorySecureStore()));
    expect((await otherKey.fromEntity(entity)).token).toBeUndefined();
    expect((await converter.fromEntity({ ...entity, token: 'plain' })).token).toBeUndefined();
  });
});
