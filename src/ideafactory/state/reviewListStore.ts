/*
 * Feeds a paging controller with one post's reviews and keeps the total count and the user's own
 * review beside it. The controller owns the loaded items; the store requests pages for it and,
 * after a create, edit or reset, hands it a new array built by the reviewModel helpers. The
 * editors, the question and the error recorder can be passed in, with the app's routes and dialogs
 * as defaults. The user's own review is requested at construction, independently of the pages.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { reportError } from '../../shared/reportError';
import { showYesNoDialog } from '../../shared/ui';
import type { PagingController } from '../../shared/ui/paging';
import type { Idea, ProblemReview } from '../domain/entities';
import type { IdeaRepository } from '../domain/repositories';
import { ideaRoutes } from './ideaRoutes';
import { withAnsweredReview, withReplacedReview } from './reviewModel';

/**
 * A reply with fewer reviews than this is taken as the last page.
 */
const REVIEW_PAGE_SIZE = 30;

type Repository = Pick<IdeaRepository, 'getProblemReviews' | 'getMyReview' | 'resetProblemReview'>;

interface ReviewListStoreDeps {
  repository: Repository;
  idea: Idea;
  /**
   * An undefined answer means no review was saved, and the list and count stay as they are.
   */
  createReview?: (review: ProblemReview | undefined, idea: Idea) => Promise<ProblemReview | undefined>;
  editReview?: (idea: Idea, review: ProblemReview) => Promise<ProblemReview | undefined>;
  ask?: (question: string) => Promise<boolean | undefined>;
  recordError?: (error: unknown) => void;
}

/** The reviews of one post: pages of 30, the total count and the user's own review. */
export class ReviewListStore {
  readonly idea: Idea;
  totalReviewCount: number | undefined = undefined;
  myReview: ProblemReview | undefined = undefined;

  private readonly _ideaRepository: Repository;
  private readonly _deps: Required<Omit<ReviewListStoreDeps, 'repository' | 'idea'>>;

  constructor(deps: ReviewListStoreDeps) {
    this.idea = deps.idea;
    this._ideaRepository = deps.repository;
    // The route defaults are wrapped in functions, so ideaRoutes() is resolved when an editor
    // opens, not when the store is built.
    this._deps = {
      createReview: deps.createReview ?? ((review, idea) => ideaRoutes().createProblemReview(review, idea)),
      editReview: deps.editReview ?? ((idea, review) => ideaRoutes().editProblemReview(idea, review)),
      ask: deps.ask ?? showYesNoDialog,
      recordError: deps.recordError ?? reportError,
    };
    makeObservable<ReviewListStore>(this, {
      totalReviewCount: observable,
      myReview: observableRef,
      updateTotalSize: action('_ReviewListStore.updateTotalSize'),
      updateMyProblemReview: action('_ReviewListStore.updateMyProblemReview'),
    });
    void this.loadMyReview().catch(reportError);
  }

  async loadMyReview(): Promise<void> {
    this.updateMyProblemReview(await this._ideaRepository.getMyReview(this.idea.id));
  }

  updateMyProblemReview(review: ProblemReview | undefined): void {
    this.myReview = review;
  }

  updateTotalSize(count: number | undefined): void {
    this.totalReviewCount = count;
  }

  async loadNextItems(controller: PagingController<ProblemReview>, offset: number): Promise<void> {
    // Taken before the await and passed back with the result, so the controller can tell which
    // request an answer or a failure belongs to.
    const ticket = controller.ticket();
    try {
      const data = await this._ideaRepository.getProblemReviews(this.idea.id, offset);
      this.updateTotalSize(data.totalElements);
      // The next offset counts the reviews received: 30 at offset 0 give 30. If the total is an
      // exact multiple of 30, one more request comes back empty and closes the list.
      if (data.reviews.length >= REVIEW_PAGE_SIZE) {
        controller.appendPage(ticket, data.reviews, offset + data.reviews.length);
      } else {
        controller.appendLastPage(ticket, data.reviews);
      }
    } catch (error) {
      // Recorded and handed to the controller, not rethrown, so the returned promise resolves even
      // when the page failed.
      this._deps.recordError(error);
      controller.fail(ticket);
    }
  }

  /** The button's editor: an answered review replaces its copy or comes first with the count + 1. */
  async createReview(controller: PagingController<ProblemReview> | undefined): Promise<void> {
    const review = await this._deps.createReview(this.myReview, this.idea);
    if (!review) return;
    // A first page that came back empty is a loaded list: the review becomes its first entry.
    const loaded = controller?.hasPages() ? controller.getState().items : undefined;
    // With no page loaded, items stay undefined and only the count grows, for example from
    // undefined to 1. The controller is then left alone, so its first page can still be requested
    // normally.
    const next = withAnsweredReview(loaded, this.totalReviewCount, review);
    if (next.count !== this.totalReviewCount) this.updateTotalSize(next.count);
    if (next.items && controller) controller.replaceItems(next.items);
  }

  async editReview(controller: PagingController<ProblemReview>, review: ProblemReview): Promise<void> {
    const answer = await this._deps.editReview(this.idea, review);
    if (answer) this._updateReviewInList(controller, answer);
  }

  async deleteReview(controller: PagingController<ProblemReview>, review: ProblemReview): Promise<void> {
    // Anything but an explicit yes stops here, including undefined from a dialog closed without an
    // answer.
    if ((await this._deps.ask('Сбросить Ваше суждение?')) !== true) return;
    // The server's version of the reset review replaces the old one in place, so the entry stays
    // in the list and the total does not change.
    const reset = await this._ideaRepository.resetProblemReview(this.idea.id, review.id);
    this._updateReviewInList(controller, reset);
  }

  /**
   * Replaces by id only. A review that is not among the loaded items changes nothing and is not
   * inserted.
   */
  private _updateReviewInList(controller: PagingController<ProblemReview>, review: ProblemReview): void {
    const next = withReplacedReview(controller.getState().items, review);
    if (next) controller.replaceItems(next);
  }
}
