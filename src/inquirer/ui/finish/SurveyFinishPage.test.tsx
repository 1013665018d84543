/*
 * Renders the finish page for a completed and for a missed survey, and compares its lines of text
 * and its check mark with what is expected.
 */
import { setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../../../core/navigation';
import type { FinishPageArgs } from '../../state/ports';
import { SurveyFinishPage } from './SurveyFinishPage';

setupIonicReact({ mode: 'md' });

/**
 * Months count from zero, so 3 is April and the default prints as 01.04.2024.
 */
const args = (fields: Partial<FinishPageArgs>): FinishPageArgs => ({
  title: 'Опрос',
  blockTitle: 'Блок',
  processAt: new Date(2024, 3, 1, 12),
  isMissed: false,
  ...fields,
});

function lines(fields: Partial<FinishPageArgs>) {
  const { container, unmount } = render(
    <NavigatorView initialRoute={{ name: '/', page: <SurveyFinishPage args={args(fields)} /> }} />,
  );
  // Takes direct children in page order, so a date line that is not drawn leaves no empty entry.
  const text = [...container.querySelectorAll('.inquirer-finish > *')].map((el) => el.textContent);
  const check = container.querySelector('[data-testid="inquirer-finish-check"]') !== null;
  unmount();
  return { text, check };
}

describe('finish page', () => {
  // Month 2 is March. The late hour, 23:30 local time, must still print as the 5th.
  it.each([
    [
      'finished with an end date',
      { endsAt: new Date(2024, 2, 5, 23, 30) },
      true,
      ['Опрос', 'Блок', 'Пройден', 'Спасибо за ваше участие в опросе!', 'Дата завершения опроса: 05.03.2024'],
    ],
    [
      'missed without an end date',
      { isMissed: true },
      false,
      ['Опрос', 'Блок', 'Не пройден', 'Опрос завершен'],
    ],
  ])('%s', (_, fields, check, head) => {
    const shown = lines(fields);
    expect(shown.check).toBe(check);
    // Both cases keep the default `processAt`, so its line comes last in each.
    expect(shown.text).toEqual([...head, 'Дата подведения итогов: 01.04.2024']);
  });
});
