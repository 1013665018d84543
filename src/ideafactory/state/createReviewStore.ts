/*
 * Backs an editor for one user's review of an idea. On creation it takes the given review or loads
 * the user's own from the repository, and copies it into the editable opinion, text and anonymity
 * fields. Whether a review is held then decides if submitting updates or posts. Loading and
 * submitting share one loading flag, and a successful submit hands the saved review to the close
 * callback.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { reportError } from '../../shared/reportError';
import { showErrorDialog } from '../../shared/ui';
import type { Idea, ProblemReview, ReviewOpinion } from '../domain/entities';
import { navigatorKey } from '../domain/ports';
import type { IdeaRepository } from '../domain/repositories';
import { reviewErrorText } from './reviewErrorText';

/**
 * Narrowed to the three calls used here, so a substitute needs to implement only these.
 */
type Repository = Pick<IdeaRepository, 'getMyReview' | 'postProblemReview' | 'updateProblemReview'>;

interface CreateReviewStoreDeps {
  repository: Repository;
  idea: Idea;
  review?: ProblemReview;
  showError?: (message: string) => Promise<void>;
  /** Closes the editor with the saved review. */
  close?: (review: ProblemReview) => void;
  recordError?: (error: unknown) => void;
}

/** The review editor: a new review is posted, an existing one put. */
export class CreateReviewStore {
  readonly idea: Idea;
  review: ProblemReview | undefined = undefined;
  opinion: ReviewOpinion | undefined = undefined;
  text: string | undefined = undefined;
  isAnonymous = false;
  loading = false;
  myReviewLoadingError = false;

  private readonly _ideaRepository: Repository;
  private readonly _showError: (message: string) => Promise<void>;
  private readonly _close: (review: ProblemReview) => void;
  private readonly _recordError: (error: unknown) => void;

  constructor(deps: CreateReviewStoreDeps) {
    this.idea = deps.idea;
    this._ideaRepository = deps.repository;
    this._showError = deps.showError ?? showErrorDialog;
    // The navigator is read when closing, not at construction; if there is none at that moment,
    // nothing is popped.
    this._close = deps.close ?? ((review) => navigatorKey.current?.pop(review));
    this._recordError = deps.recordError ?? reportError;
    // Has to run before the first load or update below, so that those changes already go through
    // the actions. review is tracked by reference only: a new object notifies, a change inside it
    // does not.
    makeObservable<CreateReviewStore>(this, {
      review: observableRef,
      opinion: observable,
      text: observable,
      isAnonymous: observable,
      loading: observable,
      myReviewLoadingError: observable,
      updateReview: action('_CreateReviewStore.updateReview'),
      updateOpinion: action('_CreateReviewStore.updateOpinion'),
      updateText: action('_CreateReviewStore.updateText'),
      updateAnonymous: action('_CreateReviewStore.updateAnonymous'),
      updateLoading: action('_CreateReviewStore.updateLoading'),
      updateMyReviewLoadingError: action('_CreateReviewStore.updateMyReviewLoadingError'),
    });
    if (deps.review) this.updateReview(deps.review);
    else void this._loadMyReview();
  }

  updateReview(review: ProblemReview | undefined): void {
    this.review = review;
    // Without a review the editable fields keep their values, so a load that finds nothing does
    // not wipe what was typed.
    if (!review) return;
    this.opinion = review.opinion;
    this.text = review.text;
    this.isAnonymous = review.isAnonymous;
  }

  updateOpinion(opinion: ReviewOpinion | undefined): void {
    this.opinion = opinion;
  }

  updateText(text: string | undefined): void {
    this.text = text;
  }

  updateAnonymous(value: boolean): void {
    this.isAnonymous = value;
  }

  updateLoading(value: boolean): void {
    this.loading = value;
  }

  updateMyReviewLoadingError(value: boolean): void {
    this.myReviewLoadingError = value;
  }

  /**
   * A review found by the reload overwrites the current opinion, text and anonymity, unsaved edits
   * included.
   */
  reloadUserReview(): Promise<void> {
    return this._loadMyReview();
  }

  private async _loadMyReview(): Promise<void> {
    this.updateLoading(true);
    try {
      // State after the await is changed through the update methods, since code resumed after an
      // await no longer runs inside a MobX action.
      this.updateReview(await this._ideaRepository.getMyReview(this.idea.id));
      this.updateMyReviewLoadingError(false);
    } catch (error) {
      this._recordError(error);
      // The failure ends here as a flag, so the constructor can start the load without awaiting
      // it. A later successful reload resets the flag.
      this.updateMyReviewLoadingError(true);
    } finally {
      this.updateLoading(false);
    }
  }

  /** Posts a new review or puts the held one; a failure shows the server's text and keeps the input. */
  async createReview(text: string): Promise<void> {
    this.updateLoading(true);
    try {
      const opinion = this.opinion;
      // Thrown inside the try, so a missing opinion reaches the user through the same error dialog
      // as a failed request, and nothing is sent.
      if (opinion === undefined) throw new Error('no opinion chosen');
      const review = this.review;
      // The text comes from the argument, not from the text field; the opinion and anonymity come
      // from the store.
      const saved = review
        ? await this._ideaRepository.updateProblemReview(
            this.idea.id,
            review.id,
            text,
            this.isAnonymous,
            opinion,
          )
        : await this._ideaRepository.postProblemReview(this.idea.id, text, this.isAnonymous, opinion);
      this._close(saved);
    } catch (error) {
      console.error(error);
      // Awaited, so loading stays true until the dialog's promise settles.
      await this._showError(reviewErrorText(error));
    } finally {
      this.updateLoading(false);
    }
  }
}
