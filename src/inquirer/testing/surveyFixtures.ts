import { ISurveyInfo, ISurveyReportInfo } from '../api/model';
import { Survey } from '../domain/model/surveyTree';

/** A server question titled and ordered by its id, required unless `extra` says otherwise. */
export const questionJson = (
  questionId: number,
  questionType: string,
  answerVariants: string[] = [],
  extra = {},
) => ({
  questionId,
  title: `Вопрос ${questionId}`,
  questionType,
  answerVariants,
  order: questionId,
  isRequired: true,
  ...extra,
});

/** A server survey: root with a yes/no and a check question, two sub-blocks, a sub-sub-block under the first. */
export function nestedSurveyJson(surveyId = 1) {
  const q = questionJson;
  const base = surveyId * 100;
  return {
    surveyId,
    surveyName: `Опрос ${surveyId}`,
    globalStatus: 'Active',
    userStatus: 'Started',
    endsAt: '2026-12-31T10:00:00.000Z',
    surveyReportId: 70 + surveyId,
    firstBlock: {
      blockId: base + 1,
      blockName: 'Общие вопросы',
      order: 1,
      unlockerAnswerVariants: [],
      questions: [q(base + 1, 'Bool'), q(base + 2, 'Check', ['A', 'B', 'C'])],
      subBlocks: [
        {
          blockId: base + 2,
          parentBlockId: 999,
          blockName: 'Первый',
          order: 2,
          unlockerQuestionId: base + 1,
          unlockerAnswerVariants: ['true'],
          questions: [q(base + 3, 'Rating'), q(base + 4, 'Text', [], { isRequired: false })],
          subBlocks: [
            {
              blockId: base + 3,
              blockName: 'Вложенный',
              order: 3,
              questions: [q(base + 5, 'Numeric'), q(base + 6, 'Combo', ['Да', 'Нет'])],
            },
          ],
        },
        { blockId: base + 4, blockName: 'Второй', order: 4, questions: [q(base + 7, 'Text')] },
      ],
    },
  };
}

/** A survey record read from the server's JSON, as the client reads it. */
export const surveyRecord = (json: unknown): ISurveyInfo => ISurveyInfo.fromJson(json);

/** A survey report record read from the server's JSON, as the client reads it. */
export const reportRecord = (json: unknown): ISurveyReportInfo => ISurveyReportInfo.fromJson(json);

export function nestedSurvey(surveyId = 1): Survey {
  return Survey.fromRawData(ISurveyInfo.fromJson(nestedSurveyJson(surveyId)));
}

/** An enterprise of `surveys` surveys with `questions` questions of `variants` options each, for benchmarks. */
export function largeEnterpriseSurveys(surveys: number, questions: number, variants: number): Survey[] {
  const perSurvey = Math.floor(questions / surveys);
  const options = Array.from({ length: variants }, (_, i) => `Вариант ${i + 1}`);
  return Array.from({ length: surveys }, (_, s) => {
    const blocks = Array.from({ length: 10 }, (_, b) => ({
      blockId: s * 1000 + b + 2,
      blockName: `Блок ${b + 1}`,
      order: b,
      questions: Array.from({ length: perSurvey / 10 }, (_, k) => ({
        questionId: s * 10_000 + b * 100 + k,
        title: `Вопрос ${k + 1}`,
        questionType: 'Check',
        answerVariants: options,
        order: k,
        isRequired: true,
      })),
    }));
    return Survey.fromRawData(
      ISurveyInfo.fromJson({
        surveyId: s + 1,
        surveyName: `Опрос ${s + 1}`,
        firstBlock: { blockId: s * 1000 + 1, blockName: 'Корень', order: 0, subBlocks: blocks },
      }),
    );
  });
}
