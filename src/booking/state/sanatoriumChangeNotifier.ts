import { ChangeNotifier } from '../../core/notifier';
import type { Review, SanatoriumEntity, ServiceTypeEntity } from '../domain/entities';
import { equalKey, serviceTypeEquals, serviceTypeHash } from '../domain/equality';
import type { SanatoriumRepository } from '../domain/repositories';

const FREE_TICKETS_PERIOD_MS = 60_000;

/** The full map (every type, its services one per line) and the preview (the first three types met). */
export function parameterMaps(
  place: SanatoriumEntity,
  serviceTypes: readonly ServiceTypeEntity[],
): { full: Map<ServiceTypeEntity, string>; preview: Map<ServiceTypeEntity, string> } {
  const full = new Map<ServiceTypeEntity, string>();
  const preview = new Map<ServiceTypeEntity, string>();
  for (const service of place.services) {
    const found = serviceTypes.find((t) => t.id === service.serviceTypeId);
    if (!found) continue;
    const type = equalKey(full.keys(), found, serviceTypeEquals, serviceTypeHash);
    const before = full.get(type);
    const text = before === undefined ? (service.name ?? '') : `${before}\n${service.name ?? ''}`;
    full.set(type, text);
    if (preview.size < 3) preview.set(type, text);
  }
  return { full, preview };
}

/** One resting place: its reviews and, every 60 s, its free vouchers. */
export class SanatoriumChangeNotifier extends ChangeNotifier {
  readonly reviews: Review[] = [];
  isLoading = false;
  /** The reviews could not be loaded: the page says so with a retry, never "no reviews". */
  reviewsFailed = false;
  freeTickets: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly sanatorium: SanatoriumEntity,
    private readonly repository: SanatoriumRepository,
    private readonly reportError: (error: unknown) => void,
  ) {
    super();
    void this._loadReviews(false).catch(reportError);
    this.timer = setInterval(() => void this.tick().catch(reportError), FREE_TICKETS_PERIOD_MS);
  }

  private async tick(): Promise<void> {
    const id = this.sanatorium.id;
    if (id === undefined) return;
    const count = await this.repository.getFreeTicketsForSanatorium(id);
    if (this.disposed) return;
    this.freeTickets = count;
    this.notifyListeners();
  }

  /**
   * A failed load ends the spinner and marks the reviews failed (a silent reload keeps the ones
   * shown); the failure goes on to the caller.
   */
  async _loadReviews(silent = false): Promise<void> {
    this.isLoading = !silent;
    this.notifyListeners();
    try {
      const id = this.sanatorium.id;
      const answer = id === undefined ? [] : await this.repository.getSanatoriumReview(id);
      if (this.disposed) return;
      this.reviews.splice(0, this.reviews.length, ...answer);
      this.reviewsFailed = false;
    } catch (error) {
      if (!silent) this.reviewsFailed = true;
      throw error;
    } finally {
      if (!this.disposed) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  loadReviews(): void {
    void this._loadReviews(true).catch(this.reportError);
  }

  /** After a failed load: loads the reviews again with the spinner. */
  retryReviews(): void {
    void this._loadReviews(false).catch(this.reportError);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }
}
