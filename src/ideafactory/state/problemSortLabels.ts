/*
 * Pairs problem sorts with their Russian labels in display order and finds the label for a given
 * sort.
 */
import { ProblemSort } from '../domain/ports';

/** The sort row's entries in their order. */
export const PROBLEM_SORT_LABELS: ReadonlyArray<readonly [ProblemSort, string]> = [
  [ProblemSort.publicationDate, 'по дате публикации'],
  [ProblemSort.status, 'по статусу'],
  [ProblemSort.id, 'по номеру'],
  [ProblemSort.importance, 'по значимости'],
];

/**
 * A sort without an entry yields no label text rather than an error.
 */
export function problemSortLabel(sort: ProblemSort): string {
  return PROBLEM_SORT_LABELS.find(([value]) => value === sort)?.[1] ?? '';
}
