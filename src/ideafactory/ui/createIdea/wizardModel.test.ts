/*
 * Pins down the pure rules of the wizard with tables of cases: titles, step limits, and how a late
 * draft merges with typed text.
 */
import { describe, expect, it } from 'vitest';
import { Idea } from '../../domain/entities';
import { backStep, lateDraftTexts, nextStep, wizardTitle } from './wizardModel';

/**
 * Builds a saved post with only the fields the title depends on, plus a status.
 */
const post = (id: number, fouriNumber?: number) =>
  new Idea({ id, fouriNumber, status: { id: 1, name: 'Черновик' } });

describe('wizard titles and steps', () => {
  // The last row has both numbers, 12 and 9001, and shows that `fouriNumber` wins over the id.
  it.each([
    [false, undefined, 'Новое предложение'],
    [true, undefined, 'Новая проблема'],
    [false, post(12), 'Черновик №12'],
    [true, post(12, 9001), '№9001'],
  ])('problem board %s, saved %o: %s', (isProblemDesk, saved, title) => {
    expect(wizardTitle(isProblemDesk, saved)).toBe(title);
  });

  // On the last step "Далее" stays put: min(2 + 1, 2) = 2 for a suggestion and min(1 + 1, 1) = 1
  // for a problem.
  it.each([
    // mode, step, next, back
    [false, 0, 1, 'close'],
    [false, 1, 2, 0],
    [false, 2, 2, 1],
    [true, 0, 1, 'close'],
    [true, 1, 1, 0],
  ] as const)('problem board %s on step %i: "Далее" to %s, back to %s', (isProblemDesk, step, next, back) => {
    expect(nextStep(isProblemDesk, step)).toBe(next);
    expect(backStep(step)).toBe(back);
  });
});

describe('a local draft arriving late', () => {
  // The draft has no text for `b`, so an untouched `b` becomes empty even though the current text
  // is 'typed b'; only a key in `touched` keeps its text.
  it.each([
    ['nothing typed: the draft fills every field', [], { a: 'draft a', b: '' }],
    ['a typed field keeps the user text', ['a'], { a: 'typed', b: '' }],
    ['all typed: nothing changes', ['a', 'b'], { a: 'typed', b: 'typed b' }],
  ] as const)('%s', (_name, touched, expected) => {
    const texts = lateDraftTexts<'a' | 'b'>(
      { a: 'draft a', b: undefined },
      { a: 'typed', b: 'typed b' },
      new Set(touched),
    );
    expect(texts).toEqual(expected);
  });
});
