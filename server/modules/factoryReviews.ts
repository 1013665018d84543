/*
 * Lets a user read a post's reviews and write, change or reset his own. Each route first resolves
 * the post through postOf, so reviews are reachable only for posts the user may read. Changes go
 * through ownReview, which finds the record and checks its owner, and are made in place in the
 * context's shared list. A user has at most one review per post through these routes, and
 * resetting it keeps the record.
 */
import type { DemoRequest } from '../http.ts';
import type { FactoryReview } from '../seed/factory/index.ts';
import { reviewJson } from './factoryJson.ts';
import {
  type FactoryRoutes,
  fail,
  flag,
  intParam,
  objectBody,
  optText,
  pageOf,
  pageQuery,
  stateOf,
} from './factoryState.ts';

/** A post's reviews: the list, the user's own, writing, changing and resetting it. */
export function reviewRoutes({ ctx, on, data, postOf }: FactoryRoutes): void {
  on('GET', '/mobile/v3/posts/:id/reviews', (req, res, userId) => {
    const post = postOf(req.params.id, userId);
    const { page, size } = pageQuery(req, 30);
    const state = stateOf(ctx);
    const reviews = data()
      .reviews.filter((r) => r.postId === post.id)
      .map((r) => reviewJson(state, r));
    res.json(pageOf(reviews, page, size));
  });
  on('GET', '/mobile/v3/posts/:id/reviews/my', (req, res, userId) => {
    const post = postOf(req.params.id, userId);
    const mine = data().reviews.find((r) => r.postId === post.id && r.userId === userId);
    // Having no review yet is a normal answer, told apart from the 404 for a post that cannot be
    // read.
    if (!mine) return res.status(204).text('');
    res.json(reviewJson(stateOf(ctx), mine));
  });
  // Shared by writing and changing. The opinion is required; a missing text becomes null and a
  // missing isAnonymous false.
  const reviewBody = (req: DemoRequest) => {
    const b = objectBody(req);
    if (!['SUPPORTING', 'NOT_SUPPORTING', 'FAMILIARIZED'].includes(b.opinion as string)) {
      throw fail(400, 'opinion must be SUPPORTING, NOT_SUPPORTING or FAMILIARIZED');
    }
    return { text: optText(b, 'text'), isAnonymous: flag(b, 'isAnonymous'), opinion: b.opinion as string };
  };
  on('POST', '/mobile/v3/posts/:id/reviews', (req, res, userId) => {
    const post = postOf(req.params.id, userId);
    if (data().reviews.some((r) => r.postId === post.id && r.userId === userId))
      throw fail(409, 'Отзыв уже оставлен');
    // The id is taken before reviewBody runs, so a refused body skips a number but adds no review.
    const review: FactoryReview = {
      id: stateOf(ctx).nextId++,
      postId: post.id,
      userId,
      ...reviewBody(req),
    };
    data().reviews.push(review);
    res.json(reviewJson(stateOf(ctx), review));
  });
  // The review must belong to the post in the path, otherwise the answer is 404; someone else's
  // review on that post answers 403.
  const ownReview = (req: DemoRequest, userId: number) => {
    const post = postOf(req.params.id, userId);
    const review = data().reviews.find(
      (r) => r.postId === post.id && r.id === intParam(req.params.reviewId, 'reviewId'),
    );
    if (!review) throw fail(404, 'Отзыв не найден');
    if (review.userId !== userId) throw fail(403, 'Можно изменить только свой отзыв');
    return review;
  };
  on('PUT', '/mobile/v3/posts/:id/reviews/:reviewId', (req, res, userId) => {
    const review = ownReview(req, userId);
    // The body is checked before anything is copied, and it carries no ids, so the review stays
    // with its post and user.
    Object.assign(review, reviewBody(req));
    res.json(reviewJson(stateOf(ctx), review));
  });
  on('POST', '/mobile/v3/posts/:id/reviews/:reviewId/reset', (req, res, userId) => {
    const review = ownReview(req, userId);
    // The record stays, so the user's own review is still found afterwards and a second POST still
    // answers 409.
    Object.assign(review, { text: null, isAnonymous: false, opinion: 'FAMILIARIZED' });
    res.json(reviewJson(stateOf(ctx), review));
  });
}
