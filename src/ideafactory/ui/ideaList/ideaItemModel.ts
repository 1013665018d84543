import type { Idea } from '../../domain/entities';

const TITLE_FROM_DESCRIPTION = 30;

/** The card's title: the post's title, else the first 30 characters of its description. */
export function cardTitle(idea: Idea): string {
  return idea.keyWords ?? idea.problemDescription?.slice(0, TITLE_FROM_DESCRIPTION) ?? '';
}

/** The significance with exactly two decimals (3.5 → "3.50"). */
export function significanceText(value: number): string {
  return value.toFixed(2);
}
