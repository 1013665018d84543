/*
 * Pins down how the records read and write JSON, without a server. Records are built either
 * directly through `fromJson` or through `ApiClient.deserialize`, which adds the wrapping of
 * errors. The cases cover differing read and write keys, absent against empty lists, which
 * failures become an `ApiException`, and the exact written text.
 */
import { ApiClient } from '../apiClient';
import { ApiException } from '../apiException';
import {
  AnswerInfo,
  EnterpriseById,
  IBlockInfo,
  IEnterpriseInfo,
  ISurveyInfo,
  IWishInfo,
  NewsBlockInfo,
  QuestionTypes,
  SurveyArgument,
  SurveyReportArgument,
} from './index';

describe('enterprise ids', () => {
  // The methods are passed without their class, which works because they name the class themselves
  // and do not use `this`.
  it.each([
    ['IEnterpriseInfo', IEnterpriseInfo.fromJson],
    ['AnswerInfo', AnswerInfo.fromJson],
    ['SurveyArgument', SurveyArgument.fromJson],
  ] as const)('%s reads "mimCode" and writes "enterpriseId"', (_name, fromJson) => {
    const record = fromJson({ mimCode: 'MIM-7' });
    expect(record.enterpriseId).toBe('MIM-7');
    const json = record.toJson();
    expect(json.enterpriseId).toBe('MIM-7');
    expect(json).not.toHaveProperty('mimCode');
    // The written key is not accepted for reading, so a record does not survive being written and
    // read again with its id.
    expect(fromJson({ enterpriseId: 'MIM-7' }).enterpriseId).toBeUndefined();
  });

  it('EnterpriseById reads and writes "enterpriseId" and needs an object', () => {
    expect(EnterpriseById.fromJson({ enterpriseId: 'E' }).toJson()).toEqual({ enterpriseId: 'E' });
    expect(() => EnterpriseById.fromJson(null)).toThrow(TypeError);
    expect(() => SurveyArgument.fromJson(undefined)).toThrow(TypeError);
  });
});

describe('absent against empty lists', () => {
  it('an empty object leaves lists absent; an absent object makes them empty', () => {
    const fromEmpty = IBlockInfo.fromJson({});
    expect([fromEmpty.subBlocks, fromEmpty.questions, fromEmpty.unlockerAnswerVariants]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // A null item still gives a record, with the initial empty lists of a new instance, whereas
    // reading `{}` sets the lists to undefined.
    const [fromNull] = IBlockInfo.listFromJson([null]);
    expect([fromNull.subBlocks, fromNull.questions, fromNull.unlockerAnswerVariants]).toEqual([[], [], []]);
    expect(IBlockInfo.listFromJson(null)).toEqual([]);
  });

  it.each([{}, { answers: null }])('AnswerInfo.answers is an empty list for %j', (json) => {
    expect(AnswerInfo.fromJson(json).answers).toEqual([]);
  });

  it('keeps absent items of AnswerInfo.answers', () => {
    // Dropping the null would shift the positions of later answers.
    expect(AnswerInfo.fromJson({ answers: ['a', null] }).answers).toEqual(['a', undefined]);
  });
});

describe('reading failures', () => {
  const client = new ApiClient();
  // Returns the error instead of throwing it, so a test can check both its class and its fields.
  // Undefined means that the text was read without failure.
  const failure = (type: string, text: string) => {
    try {
      client.deserialize(text, type);
    } catch (error) {
      return error;
    }
    return undefined;
  };

  // Values of the wrong JSON type are not converted, and the resulting type error passes through
  // deserialization unwrapped.
  it.each([
    ['a quoted number for an integer', 'ISurveyInfo', '{"surveyId":"5"}'],
    ['a fraction for an integer', 'ISurveyInfo', '{"surveyId":5.5}'],
    ['a number for a text', 'ISurveyInfo', '{"surveyName":5}'],
    ['a number for an object', 'ISurveyInfo', '{"firstBlock":5}'],
    ['a text for the news enterprise id', 'NewsBlockInfo', '{"enterpriseId":"7"}'],
    ['a number in a text list', 'IQuestionInfo', '{"answerVariants":[1]}'],
    ['a list item that is no object', 'IEnterpriseInfo', '{"surveys":[5]}'],
  ])('%s is a type error, not an ApiException', (_case, type, text) => {
    const error = failure(type, text);
    expect(error).toBeInstanceOf(TypeError);
  });

  // The second row has month 13, the third hour 25 and minute 61: well-formed to the eye, but no
  // real dates. Unlike a wrong type, a date that does not parse is wrapped.
  it.each([
    ['AnswerInfo', '{"createdDate":"yesterday"}'],
    ['IWishInfo', '{"createdDate":"2024-13-01T00:00:00Z"}'],
    ['List<AnswerInfo>', '[{"createdDate":"2024-01-01T25:61:00Z"}]'],
  ])('a bad date in %s is ApiException 500', (type, text) => {
    const error = failure(type, text) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.code, error.message]).toEqual([500, 'Exception during deserialization.']);
  });

  it.each([
    ['an unknown text', '{"questionType":"Slider"}', 'Slider'],
    ['another letter case', '{"questionType":"check"}', 'check'],
  ])('%s of an enumeration fails the whole reply', (_case, text, value) => {
    // The first item is valid, which shows that one bad item costs the whole list.
    const error = failure('List<IQuestionInfo>', `[{"questionType":"Text"}, ${text}]`) as Error;
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error.message).toBe(`Unknown enum value to decode: ${value}`);
    expect(() => QuestionTypes.fromJson(value)).toThrow(`Unknown enum value to decode: ${value}`);
  });

  // The exception to the strict enumerations: "Postponed" is not a known status, yet the title and
  // the other wish are still read.
  it('a wish status outside the five is kept as sent, the rest of the report read', () => {
    const [report] = client.deserialize(
      '[{"title":"R","wishes":[{"text":"a","status":"Postponed"},{"text":"b","status":"Failed"}]}]',
      'List<ISurveyReportInfo>',
    ) as { title: string; wishes: IWishInfo[] }[];
    expect([report.title, ...report.wishes.map((w) => w.status)]).toEqual(['R', 'Postponed', 'Failed']);
  });
});

describe('writing', () => {
  it('writes the queue answer with always-written keys and without absent optional ones', () => {
    const answer = new AnswerInfo();
    // `answerId` is set to undefined on purpose: a property that exists without a value is left
    // out just like one that was not set.
    Object.assign(answer, {
      answerId: undefined,
      userId: 3,
      enterpriseId: 'E',
      answers: ['A'],
      questionId: 9,
    });
    const json = answer.toJson();
    expect(Object.keys(json)).toEqual([
      'userId',
      'enterpriseId',
      'answers',
      'questionId',
      'incorrectAnswerDescription',
    ]);
    // Null and not undefined, because `JSON.stringify` would drop an undefined value and the key
    // with it.
    expect(json.incorrectAnswerDescription).toBeNull();
    expect(JSON.stringify([answer])).toBe(
      '[{"userId":3,"enterpriseId":"E","answers":["A"],"questionId":9,"incorrectAnswerDescription":null}]',
    );
  });

  // A `Date` holds milliseconds only, so the digits .123456 survive because the record keeps the
  // microseconds apart. In .123000789 the microsecond digits are 000, so they are not written, and
  // the finer 789 is dropped. The +03:00 row moves from 10:08 to 07:08.
  it.each([
    ['2024-05-06T07:08:09Z', '2024-05-06T07:08:09.000Z'],
    ['2024-05-06T07:08:09.5Z', '2024-05-06T07:08:09.500Z'],
    ['2024-05-06T10:08:09.123000+03:00', '2024-05-06T07:08:09.123Z'],
    ['2024-05-06T07:08:09.123456Z', '2024-05-06T07:08:09.123456Z'],
    ['2024-05-06T07:08:09.123000789Z', '2024-05-06T07:08:09.123Z'],
    ['2024-05-06T07:08:09.000001Z', '2024-05-06T07:08:09.000001Z'],
  ])('writes the date %s as UTC with three millisecond digits, microseconds only when not zero', (text, written) => {
    expect(AnswerInfo.fromJson({ createdDate: text }).toJson().createdDate).toBe(written);
  });

  it('reads a date without a zone as local time', () => {
    // The local getters make the check hold in any time zone. Months count from 0, so 4 is May.
    const date = NewsBlockInfo.fromJson({ createdDate: '2024-05-06T07:08:09' }).createdDate!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 4, 6, 7]);
    // JavaScript itself takes a bare date as midnight UTC, so this would fail in most zones if the
    // text went straight to `Date`.
    const dayOnly = NewsBlockInfo.fromJson({ createdDate: '2024-05-06' }).createdDate!;
    expect([dayOnly.getDate(), dayOnly.getHours()]).toEqual([6, 0]);
  });

  it('writes nested records through their own toJson when encoded', () => {
    const survey = ISurveyInfo.fromJson({ surveyName: 'S', firstBlock: { blockName: 'B', questions: [{}] } });
    // `toJson` goes one level deep and leaves the nested record as an instance; `JSON.stringify`
    // then calls that record's own `toJson`.
    expect(survey.toJson().firstBlock).toBeInstanceOf(IBlockInfo);
    // The nulls come from fields written even when absent; the empty question, for example, gives
    // null for `title` and `answerVariants` and nothing for its other fields.
    expect(JSON.parse(JSON.stringify(survey))).toEqual({
      surveyName: 'S',
      firstBlock: {
        blockName: 'B',
        subBlocks: null,
        questions: [{ title: null, answerVariants: null }],
        unlockerQuestionId: null,
        unlockerAnswerVariants: null,
      },
    });
  });
});

describe('toString', () => {
  // Unlike JSON, the printed form shows each absent field as null, and a comma and space follow
  // the last field too. Lists appear in brackets without quotes.
  it.each([
    [new SurveyReportArgument(), 'SurveyReportArgument[surveyReportId=null, ]'],
    [SurveyArgument.fromJson({ surveyId: 4, mimCode: 'E' }), 'SurveyArgument[surveyId=4, enterpriseId=E, ]'],
    [
      IWishInfo.fromJson({ text: 'T', status: 'Waiting' }),
      'IWishInfo[wishId=null, surveyReportId=null, text=T, responsible=null, term=null, comment=null, status=Waiting, createdDate=null, ]',
    ],
    [
      AnswerInfo.fromJson({ answers: ['a', 'b'] }),
      'AnswerInfo[answerId=null, userId=null, enterpriseId=null, answers=[a, b], questionId=null, surveyId=null, incorrectAnswerDescription=null, createdDate=null, ]',
    ],
  ])('prints %s', (record, text) => {
    expect(record.toString()).toBe(text);
    expect(String(record)).toBe(text);
  });
});
