import { type ProblemReview, ReviewOpinion } from '../domain/entities';

/** The opinion's label and colour on a review card. */
export function opinionLook(opinion: ReviewOpinion): { label: string; color: string } {
  switch (opinion) {
    case ReviewOpinion.supporting:
      return { label: 'Поддерживаю', color: '#34B27E' };
    case ReviewOpinion.notSupporting:
      return { label: 'Не поддерживаю', color: '#EE3124' };
    default:
      return { label: 'Ознакомился', color: '#003C7C' };
  }
}

/** A review is one's own when it has a user with the signed-in user's id. */
export function isOwnReview(review: ProblemReview, userId: number | undefined): boolean {
  return userId !== undefined && review.user !== undefined && review.user.id === userId;
}

export function reviewAuthorName(review: ProblemReview): string {
  return review.user?.name ? review.user.name : 'Аноним';
}

/** The loaded list after the editor answered: replaced in place, else put first with the count + 1. */
export function withAnsweredReview(
  items: readonly ProblemReview[] | undefined,
  count: number | undefined,
  review: ProblemReview,
): { items: ProblemReview[] | undefined; count: number } {
  const index = items?.findIndex((r) => r.id === review.id) ?? -1;
  if (items && index >= 0) {
    const next = [...items];
    next[index] = review;
    return { items: next, count: count ?? 0 };
  }
  return { items: items ? [review, ...items] : undefined, count: (count ?? 0) + 1 };
}

/** The loaded list with the review put in place of the one with its id; undefined when nothing changes. */
export function withReplacedReview(
  items: readonly ProblemReview[] | undefined,
  review: ProblemReview,
): ProblemReview[] | undefined {
  const index = items?.findIndex((r) => r.id === review.id) ?? -1;
  if (!items || index < 0) return undefined;
  const next = [...items];
  next[index] = review;
  return next;
}
