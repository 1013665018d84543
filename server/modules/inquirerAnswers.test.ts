import { describe, expect, it } from 'vitest';
import { SurveyAnswerBook } from './inquirerAnswers.ts';

describe('SurveyAnswerBook', () => {
  it('keeps the latest answer per employee and question and one completion per employee and survey', () => {
    const book = new SurveyAnswerBook(() => 1);
    book.storeAnswers(7, [{ questionId: 1, answers: ['A'], mimCode: 'x' }]);
    book.storeAnswers(7, [{ questionId: 1, answers: ['B'], enterpriseId: 'E1' }]);
    book.storeAnswers(8, [{ questionId: 1, answers: ['C'] }]);
    book.completeSurvey(7, { surveyId: 5, enterpriseId: 'E1' });
    book.completeSurvey(7, { surveyId: 5, enterpriseId: 'E1' });
    expect(book.answersOf(7)).toEqual([
      { employeeId: 7, questionId: 1, answers: ['B'], enterpriseId: 'E1', accepted: 2 },
    ]);
    expect(book.selectedAnswers(8)).toEqual([{ userId: 8, questionId: 1, answers: ['C'] }]);
    expect(book.completionsOf(7)).toEqual([{ employeeId: 7, surveyId: 5, enterpriseId: 'E1', accepted: 2 }]);
    expect(book.log.map((e) => `${e.route}:${e.employeeId}:${e.id}`)).toEqual([
      'StoreAnswers:7:1',
      'StoreAnswers:7:1',
      'StoreAnswers:8:1',
      'CompleteSurvey:7:5',
      'CompleteSurvey:7:5',
    ]);
  });

  it.each([
    ['not a list', { questionId: 1 }],
    ['a question id as text', [{ questionId: '1', answers: [] }]],
    ['an answer that is no text', [{ questionId: 2, answers: [3] }]],
  ])('refuses %s with 400 and keeps nothing', (_, body) => {
    const book = new SurveyAnswerBook();
    const list = Array.isArray(body) ? [{ questionId: 9, answers: [] }, ...body] : body;
    expect(() => book.storeAnswers(7, list)).toThrow();
    expect(book.answersOf(7)).toEqual([]);
  });
});
