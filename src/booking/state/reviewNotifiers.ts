import { ChangeNotifier } from '../../core/notifier';
import { UnansweredSends } from '../../shared/http';
import { OFFLINE_TEXT } from '../../shared/ui';
import type { AttachmentLike } from '../domain/attachments';
import type { Review, SanatoriumEntity } from '../domain/entities';
import type { SanatoriumRepository } from '../domain/repositories';

const EMPTY_REVIEW_TEXT = 'Пожалуйста, заполните поле';
const REVIEW_SENT = 'Отзыв отправлен';
const REVIEW_FAILED = 'Не удалось опубликовать отзыв';
const REVIEW_FAILURE_PAUSE_MS = 1500;
/** The most images one review carries. */
export const REVIEW_MAX_IMAGES = 10;

export const REVIEWS_FAILED = 'Не удалось загрузить отзывы';

/** All reviews of a place; `reviews` is the caller's list, refreshed in place. */
export class ReviewChangeNotifier extends ChangeNotifier {
  /** The last load failed: the page says so with a retry in place of the rows. */
  failed = false;

  constructor(
    readonly sanatorium: SanatoriumEntity,
    readonly reviews: Review[],
    private readonly repository: SanatoriumRepository,
    private readonly openCreateReview: (place: SanatoriumEntity) => Promise<void>,
    private readonly reportError: (error: unknown) => void,
  ) {
    super();
    void this._loadReviews().catch(reportError);
  }

  /** A failed load leaves the rows as they were, marks the list failed and goes on to the caller. */
  async _loadReviews(): Promise<void> {
    const id = this.sanatorium.id;
    if (id === undefined) return;
    let answer: Review[];
    try {
      answer = await this.repository.getSanatoriumReview(id);
    } catch (error) {
      if (!this.disposed) {
        this.failed = true;
        this.notifyListeners();
      }
      throw error;
    }
    if (this.disposed) return;
    this.failed = false;
    this.reviews.splice(0, this.reviews.length, ...answer);
    this.notifyListeners();
  }

  retry(): void {
    void this._loadReviews().catch(this.reportError);
  }

  async onAddReviewClick(): Promise<void> {
    await this.openCreateReview(this.sanatorium);
    void this._loadReviews().catch(this.reportError);
  }
}

export interface CreateReviewEffects {
  /** The confirmation; resolves when it is closed. */
  showInfo(text: string): Promise<void>;
  showFailure(text: string): void;
  close(): void;
  wait(ms: number): Promise<void>;
  /** Whether the device has a network connection; a failed send says so when it has none. */
  isOnline(): Promise<boolean>;
}

/** The new-review form: stars (3 at first), the text, the pictures. */
export class CreateReviewChangeNotifier extends ChangeNotifier {
  rating = 3;
  reviewText: string | undefined;
  readonly attachments: AttachmentLike[] = [];
  isLoading = false;
  errorText: string | undefined;
  /** A post whose reply and look-up were lost is looked up before it goes again. */
  private readonly sends = new UnansweredSends();

  constructor(
    readonly sanatorium: SanatoriumEntity,
    private readonly repository: SanatoriumRepository,
    private readonly effects: CreateReviewEffects,
  ) {
    super();
  }

  onReviewTextChanged(text: string): void {
    this.reviewText = text;
  }

  onRatingChanged(value: number): void {
    this.rating = value;
    this.notifyListeners();
  }

  onAttachmentsChanged(list: readonly AttachmentLike[]): void {
    this.attachments.splice(0, this.attachments.length, ...list);
    this.notifyListeners();
  }

  /**
   * Blanks alone count as a text. A success keeps the progress layer until the page closes; a failure
   * says so (offline with the offline text) and keeps everything for another try.
   */
  async onSendClick(): Promise<void> {
    if (this.isLoading) return;
    this.errorText = undefined;
    const text = this.reviewText;
    if (text === undefined || text === '') {
      this.errorText = EMPTY_REVIEW_TEXT;
      this.notifyListeners();
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const id = this.sanatorium.id;
      if (id === undefined) throw new Error('A resting place without id');
      await this.repository.createReview(id, text, this.rating, [...this.attachments], this.sends);
    } catch (error) {
      console.error(error);
      const online = await this.effects.isOnline().catch(() => true);
      this.effects.showFailure(online ? REVIEW_FAILED : OFFLINE_TEXT);
      await this.effects.wait(REVIEW_FAILURE_PAUSE_MS);
      if (this.disposed) return;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    await this.effects.showInfo(REVIEW_SENT);
    this.effects.close();
  }
}
