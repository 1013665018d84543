/*
 * Renders one card per case and checks that the date row is there exactly when the idea has a date
 * or is blocked.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Idea } from '../../domain/entities';
import { IdeaItem } from './IdeaItem';

/**
 * The given fields are spread last, so a case overrides the defaults; post({}) passes neither a
 * date nor a block mark.
 */
const post = (fields: Partial<ConstructorParameters<typeof Idea>[0]>) =>
  new Idea({ id: 1, keyWords: 'Заголовок', status: { id: 1, name: 'Новая' }, ...fields });

describe('IdeaItem', () => {
  it.each([
    ['a draft without date', post({}), true, false],
    ['a blocked post without date', post({ isBlocked: true }), false, true],
    ['a dated post', post({ initialDate: Date.UTC(2025, 2, 4) }), false, true],
  ])('%s: the date row stands only when it holds something', (_name, idea, isDraft, hasTopRow) => {
    const view = render(<IdeaItem idea={idea} isDraft={isDraft} onTap={() => {}} />);
    expect(view.container.querySelector('.idea-card__top') !== null).toBe(hasTopRow);
    // The first child is checked as well, because an empty wrapper above the title would pass the
    // check before it.
    expect(view.container.querySelector('.idea-card')?.firstElementChild?.className).toBe(
      hasTopRow ? 'idea-card__top' : 'idea-card__title',
    );
  });
});
