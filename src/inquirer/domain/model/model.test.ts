/*
 * Pins down the survey model's behaviour: progress counts, completeness, text-to-enum conversion,
 * equality, and the trees and reports built from server records. Small cases assemble questions
 * and blocks by hand through the `create` factories, while tree-wide cases use `nestedSurvey` and
 * the record fixtures. Uuids are random on each build, so expectations compare links between
 * objects or match a pattern instead of naming literal ids. The equality cases send a survey
 * through `structuredClone` and `reviveSurveys`, which keeps the uuids and so makes two separate
 * trees comparable.
 */
import { nestedSurvey, reportRecord, surveyRecord } from '../../testing/surveyFixtures';
import { ToReportModel } from '../builder/toReportModel';
import { BooleanAnswer, IntegerAnswer, TextAnswer, YesNoAnswer } from './answer';
import { Enterprise } from './enterprise';
import {
  QuestionType,
  questionTypeFromString,
  ReportWishStatus,
  SurveyStatus,
  SurveyUserStatus,
  textStatusToSurveyStatus,
  UserPositionEnum,
  userStatusStringToSurvey,
} from './enums';
import { CheckBoxQuestionVariant, TextQuestionVariant, YesNoQuestionVariant } from './questionVariant';
import { reviveSurveys } from './revive';
import { Question, Survey, SurveyBlock } from './surveyTree';
import { User } from './user';

/**
 * Version 4 form in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds a question with a single variant; any type other than Text gets a yes/no variant. The
 * uuid defaults to 'q', so questions made here share it unless a caller passes another.
 */
function question(type: QuestionType, isRequired: boolean, answered = false, uuid = 'q') {
  const variant =
    type === QuestionType.Text ? new TextQuestionVariant({ header: '' }) : new YesNoQuestionVariant();
  // `variant` is a union of two classes, so `putAnswer` would accept only a value that is both
  // answer types at once; no such value exists, hence the cast to `never`.
  if (answered)
    variant.putAnswer((type === QuestionType.Text ? new TextAnswer('x') : new YesNoAnswer(true)) as never);
  return Question.create({ variants: [variant], isRequired, type, uuid });
}

describe('counts', () => {
  // Columns are the name, the questions, the expected total and the expected completed count. An
  // optional text is left out of both numbers even when answered, while an optional yes/no
  // question counts: two of them with one answered give 2 and 1.
  it.each([
    ['only optional texts', [question(QuestionType.Text, false, true)], 0, 0],
    ['a required text, answered', [question(QuestionType.Text, true, true)], 1, 1],
    ['a required text, not answered', [question(QuestionType.Text, true)], 1, 0],
    [
      'an optional yes/no counts',
      [question(QuestionType.Bool, false, true), question(QuestionType.Bool, false)],
      2,
      1,
    ],
  ])('%s', (_case, questions, total, complete) => {
    // The questions sit in the child block and the counts are read from the root, so a count that
    // ignored sub-blocks would give 0 and fail.
    const root = SurveyBlock.create({ blockId: 1 });
    root.updateSubBlock([SurveyBlock.create({ blockId: 2 })]);
    root.subBlocks![0].updateQuestion(questions);
    expect([root.totalQuestion, root.completeQuestion]).toEqual([total, complete]);
  });

  it('a block without lists counts 0 and a survey without a root has no counts', () => {
    expect(SurveyBlock.create({}).totalQuestion).toBe(0);
    // Without a root block the counts are undefined, not 0, so callers can tell a survey with no
    // tree from one with nothing to count.
    const survey = Survey.create(1, 'S');
    expect([survey.totalCount, survey.completeQuestionCount]).toEqual([undefined, undefined]);
    expect([nestedSurvey().totalCount, nestedSurvey().completeQuestionCount]).toEqual([6, 0]);
  });
});

describe('isComplete', () => {
  // Each argument becomes one option: undefined leaves it without an answer, a boolean gives it a
  // `BooleanAnswer`. The options share the header 'o' but get their own random uuids, so the
  // question's map keeps them all.
  const check = (...answers: (boolean | undefined)[]) =>
    Question.create({
      variants: answers.map(
        (a) =>
          new CheckBoxQuestionVariant({ header: 'o' }, a === undefined ? undefined : new BooleanAnswer(a)),
      ),
      isRequired: true,
      type: QuestionType.Check,
      uuid: 'q',
    });
  // One chosen option is enough: `check(false, true)` is complete, while `check(false, undefined)`
  // is not, because an unticked option counts like an unanswered one. The last row's variant holds
  // no answer object at all.
  it.each([
    ['no variants', check(), false],
    ['no answers', check(undefined, undefined), false],
    ['only a false option', check(false, undefined), false],
    ['a true option', check(false, true), true],
    ['a yes/no answer without flags', question(QuestionType.Bool, true, false), false],
  ])('%s', (_case, q, complete) => {
    expect(q.isComplete).toBe(complete);
  });

  // Only a `Boolean` answer holding false is treated as not chosen, so the mere presence of a
  // `YesNoAnswer` completes the question, whatever its flags.
  it('counts a yes/no answer with neither flag as answered', () => {
    const q = question(QuestionType.Bool, true);
    [...q.variants.values()][0].putAnswer(new YesNoAnswer());
    expect(q.isComplete).toBe(true);
  });
});

describe('texts', () => {
  it.each([
    ['ау', UserPositionEnum.AU],
    ['АУ', UserPositionEnum.AU],
    ['ИТР', UserPositionEnum.ITR],
    ['Рабочий', UserPositionEnum.WORKER],
  ])('position group %s', (positionGroupName, position) => {
    expect(new User({ positionGroupName }).position).toBe(position);
  });

  // The trailing space in the first case shows that the group name is not trimmed before matching.
  // The error carries the position name, not the group name that failed to match.
  it.each([
    'рабочий ',
    '',
    undefined,
  ])('position group %j throws with the position name', (positionGroupName) => {
    expect(() => new User({ positionGroupName, positionName: 'Слесарь' }).position).toThrow(
      'unknown position [Слесарь]',
    );
  });

  // Unknown text is handled in two ways: a question type throws, since no variant class could be
  // picked for it, while a status degrades to `UNKNOWN`.
  it('question types are case-sensitive; statuses fall back to UNKNOWN', () => {
    expect(questionTypeFromString('Rating')).toBe(QuestionType.Rating);
    expect(() => questionTypeFromString('rating')).toThrow('Unknown type rating');
    expect(() => questionTypeFromString('')).toThrow('Unknown type ');
    expect(textStatusToSurveyStatus('ACTIVE')).toBe(SurveyStatus.ACTIVE);
    expect(textStatusToSurveyStatus('active')).toBe(SurveyStatus.UNKNOWN);
    expect(userStatusStringToSurvey('Finished')).toBe(SurveyUserStatus.UNKNOWN);
  });

  it('prints a user with empty fields as null', () => {
    expect(String(new User({ serviceNumber: '42', name: 'И. И.' }))).toBe(
      'User{serviceNumber: 42, facilityName: null, name: И. И.}',
    );
    const unauthorized = User.createUnauthorized();
    expect(unauthorized.uuid).toMatch(UUID);
    expect(unauthorized.token).toBeUndefined();
  });
});

describe('equality', () => {
  it('compares trees by value, never following upward links', () => {
    const a = nestedSurvey();
    // The clone loses its class prototypes, and `reviveSurveys` puts them back; without that step
    // `b` would have no `equals` method. The uuids are copied as data, so the two trees start out
    // equal.
    const b = reviveSurveys([structuredClone(a)])[0];
    expect(b).toBeInstanceOf(Survey);
    expect(b.equals(a)).toBe(true);
    // Changes one answer two levels below the root, to show that comparison reaches the deepest
    // questions and that `b` shares no variant with `a`.
    const variant = [...b.firstBlock!.subBlocks![0].subBlocks![0].questions![0].variants.values()][0];
    variant.putAnswer(new IntegerAnswer(3) as never);
    expect(b.equals(a)).toBe(false);
    // The same source data built again is still unequal, because every build draws new uuids.
    expect(nestedSurvey().equals(a)).toBe(false);
  });

  // `YesNoAnswer` leaves `value` undefined and equality looks only at `kind` and `value`, so yes
  // equals no here. The fixed uuid 'v' matters: random ones would make the variants differ.
  it('finds yes/no answers with different flags equal', () => {
    const v = (yes: boolean) => new YesNoQuestionVariant({ variantUuid: 'v' }, new YesNoAnswer(yes, !yes));
    expect(v(true).equals(v(false))).toBe(true);
    expect(new Enterprise('A', 'B', 'E').equals(new Enterprise('A', 'B', 'E'))).toBe(true);
    expect(new Enterprise('A', 'B', 'E').equals(new Enterprise('A', 'B', 'F'))).toBe(false);
  });

  it('keeps one map entry for a repeated variant uuid, in the first position, holding the second', () => {
    const first = new CheckBoxQuestionVariant({ variantUuid: 'x', header: '1' });
    const other = new CheckBoxQuestionVariant({ variantUuid: 'y', header: '2' });
    const second = new CheckBoxQuestionVariant({ variantUuid: 'x', header: '3' });
    const q = Question.create({
      variants: [first, other, second],
      isRequired: true,
      type: QuestionType.Check,
      uuid: 'q',
    });
    // Setting an existing `Map` key keeps its original slot: x, y, x again leaves x first, now
    // holding header '3', followed by y with '2'.
    expect([...q.variants.values()].map((v) => v.header)).toEqual(['3', '2']);
  });
});

describe('builders', () => {
  it('builds a survey without firstBlock with an empty root', () => {
    // 'Planned' has to end up as `PLANNED`, although `textStatusToSurveyStatus` by itself matches
    // only the upper-case name.
    const survey = Survey.fromRawData(surveyRecord({ surveyId: 5, globalStatus: 'Planned' }));
    expect(survey.status).toBe(SurveyStatus.PLANNED);
    expect(survey.userStatus).toBe(SurveyUserStatus.NEW);
    const root = survey.firstBlock!;
    expect([root.blockId, root.blockName, root.subBlocks, root.questions]).toEqual([
      undefined,
      undefined,
      [],
      [],
    ]);
    expect(root.survey).toBe(survey);
  });

  it('sets parentId, links and fresh uuids throughout', () => {
    const survey = nestedSurvey();
    const root = survey.firstBlock!;
    const [first, second] = root.subBlocks!;
    const deep = first.subBlocks![0];
    // The root has the same `parentId` as its direct children, 101, so that field cannot identify
    // a root; its undefined `parentBlockUuid` can.
    expect([root.parentId, first.parentId, deep.parentId, second.parentId]).toEqual([101, 101, 102, 101]);
    expect([root.parentBlockUuid, first.parentBlockUuid, deep.parentBlockUuid]).toEqual([
      undefined,
      root.uuid,
      first.uuid,
    ]);
    expect(deep.survey).toBe(survey);
    expect(deep.surveyUuid).toBe(survey.uuid);
    expect([survey.status, survey.userStatus, survey.surveyReportId]).toEqual([
      SurveyStatus.ACTIVE,
      SurveyUserStatus.STARTED,
      71,
    ]);
    const check = root.questions![1];
    expect([...check.variants.values()].map((v) => [v.header, v.blockUuid, v.questionUuid])).toEqual(
      ['A', 'B', 'C'].map((h) => [h, root.uuid, check.uuid]),
    );
    const uuids = (s: Survey) => [s.uuid, s.firstBlock!.uuid, ...[...check.variants.keys()]];
    for (const id of uuids(survey)) expect(id).toMatch(UUID);
    expect(nestedSurvey().uuid).not.toBe(survey.uuid);
    // `questionTypeFromString` throws inside the question builder, and the error ends the build of
    // the whole survey.
    expect(() =>
      Survey.fromRawData(surveyRecord({ firstBlock: { questions: [{ questionType: 'NotDefined' }] } })),
    ).toThrow('Unknown type NotDefined');
  });

  it('builds reports: wish statuses, images, absent wishes', () => {
    // Silences the console and records the calls, so the messages about unknown statuses can be
    // asserted below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const report = ToReportModel.toModel(
      reportRecord({
        surveyId: 3,
        title: 'Итоги',
        // A status the app does not know is one unknown wish, not a failed report.
        wishes: [{ text: 'a', status: 'Completed' }, { text: 'b' }, { text: 'c', status: 'Postponed' }],
        diagrams: [{ imageUrl: '/d.png', title: 'D' }],
      }),
    );
    expect(report.wishes!.map((w) => w.status)).toEqual([
      ReportWishStatus.Completed,
      ReportWishStatus.UNKNOWN,
      ReportWishStatus.UNKNOWN,
    ]);
    expect(log).toHaveBeenCalledWith('Unknown enum value to decode: undefined');
    expect(log).toHaveBeenCalledWith('Unknown enum value to decode: Postponed');
    expect(report.images).toMatchObject([{ imageUrl: '/d.png', title: 'D' }]);
    // Null wishes become undefined, whereas the images still come out as an empty list.
    const bare = ToReportModel.toModel(reportRecord({ wishes: null }));
    expect([bare.wishes, bare.images]).toEqual([undefined, []]);
    log.mockRestore();
  });
});
