/*
 * Renders one season through the new form's summary and then through the edit form's, and compares
 * what each shows. A table row holds the season and two expected results, the new form's first.
 * The two differ for a season with a start but no end: the new form shows no dates, the edit form
 * shows "01.07.2026 - ".
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TariffEntity } from '../../domain/entities';
import { SeasonWidget as EditSeasonWidget } from './EditSeasonPicker';
import { SeasonWidget } from './SeasonPicker';

afterEach(cleanup);

/**
 * Months count from zero in this constructor, so 6 is July.
 */
const START = new Date(2026, 6, 1);
const END = new Date(2026, 6, 21);

/**
 * The number must be present, as `getByTestId` throws without it; absent dates or an absent name
 * come out as undefined.
 */
const shown = () => ({
  number: screen.getByTestId('season-number').textContent,
  dates: screen.queryByTestId('season-dates')?.textContent,
  name: screen.queryByTestId('season-name')?.textContent,
});

describe('the season summaries', () => {
  it.each<[string, TariffEntity, ReturnType<typeof shown>, ReturnType<typeof shown>]>([
    [
      'a full season',
      { seasonNumber: 2, startDate: START, endDate: END, seasonName: 'Вторая смена' },
      { number: '2 сезон ', dates: '01.07.2026 - 21.07.2026', name: 'Вторая смена' },
      { number: '2 сезон ', dates: '01.07.2026 - 21.07.2026', name: 'Вторая смена' },
    ],
    [
      'no number, no name',
      { startDate: START, endDate: END },
      { number: ' ', dates: '01.07.2026 - 21.07.2026', name: undefined },
      { number: ' ', dates: '01.07.2026 - 21.07.2026', name: undefined },
    ],
    [
      'only its start',
      { seasonNumber: 1, startDate: START },
      { number: '1 сезон ', dates: undefined, name: undefined },
      { number: '1 сезон ', dates: '01.07.2026 - ', name: undefined },
    ],
  ])('%s: the new form, then the edit form', (_name, season, created, edited) => {
    render(<SeasonWidget tariff={season} />);
    expect(shown()).toEqual(created);
    // Both widgets use the same test ids, so the first must be unmounted or the lookups would find
    // two matches and throw.
    cleanup();
    render(<EditSeasonWidget tariff={season} />);
    expect(shown()).toEqual(edited);
  });

  it('the edit form without a season reads "Не выбрано"', () => {
    render(<EditSeasonWidget tariff={undefined} />);
    expect(screen.getByTestId('season-widget').textContent).toBe('Не выбрано');
  });
});
