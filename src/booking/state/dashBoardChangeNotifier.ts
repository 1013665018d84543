import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '../../core/notifier';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { parseIsoDate } from '../domain/dates';
import { type NotificationEntity, type SanatoriumEntity, SanatoriumType } from '../domain/entities';
import type { ApplicationRepository, SanatoriumRepository } from '../domain/repositories';

const REFRESH_PERIOD_MS = 60_000;

export interface DashBoardDeps {
  sanatoriumRepository: SanatoriumRepository;
  applicationRepository: ApplicationRepository;
  /** The notices use case from the registrations. */
  getAllNotifications(): { invoke(updateIndicators: boolean): Promise<NotificationEntity[]> };
  /** The push manager's stream of "marks changed". */
  unreadStream: Observable<boolean>;
  setBadge(count: number): Promise<void>;
  log(line: string): void;
  /** Failures nobody waits for. */
  reportError(error: unknown): void;
}

/** Sorted by title in code-unit order; a place without a title compares equal to any other. */
export function sortByTitle(places: readonly SanatoriumEntity[]): SanatoriumEntity[] {
  return [...places].sort((a, b) => {
    if (a.title === undefined) return 0;
    const other = b.title ?? '';
    return a.title < other ? -1 : a.title > other ? 1 : 0;
  });
}

/** Every stored mark of the employee's applications, and the comment marks among them. */
async function storedMarks(): Promise<{ all: number[]; comments: number[] }> {
  const all: number[] = [];
  const comments: number[] = [];
  for (const id of await PreferenceIndicator.getApplicationIds()) {
    const own = await PreferenceIndicator.getCurrentCommentsList(id);
    all.push(...own);
    comments.push(...own);
    all.push(...(await PreferenceIndicator.getCurrentNotificationList(id)));
  }
  return { all, comments };
}

/** The dashboard: resting places, the unread dot and badge, the filing dates; reloads every 60 s. */
export class DashBoardChangeNotifier extends ChangeNotifier {
  sanatoriums: SanatoriumEntity[] = [];
  camps: SanatoriumEntity[] = [];
  isLoading = false;
  hasUnread = false;
  adultApplicationDate: Date | undefined;
  childApplicationDate: Date | undefined;
  sanatoriumServiceIds: number[] = [];
  sanatoriumLocationIds: number[] = [];
  campServiceIds: number[] = [];
  campLocationIds: number[] = [];
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private marksRun = 0;
  private readonly subscription: Subscription;

  constructor(private readonly deps: DashBoardDeps) {
    super();
    void this._loadData(true);
    this.subscription = deps.unreadStream.subscribe((value) => this.onMarksChanged(value));
    this.refreshTimer = setInterval(() => void this._loadData(false), REFRESH_PERIOD_MS);
  }

  /** The places of one kind matching the ids; on failure the list and the stored ids stay. */
  async applySearch(locationIds: number[], serviceIds: number[], kind: SanatoriumType): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const all = await this.deps.sanatoriumRepository.getSanatoriumList({
        serviceId: serviceIds,
        locationId: locationIds,
      });
      const target = kind === SanatoriumType.SANATORIUM ? this.sanatoriums : this.camps;
      target.splice(0, target.length, ...sortByTitle(all.filter((p) => p.type === kind)));
      if (kind === SanatoriumType.SANATORIUM) {
        this.sanatoriumServiceIds = serviceIds;
        this.sanatoriumLocationIds = locationIds;
      } else {
        this.campServiceIds = serviceIds;
        this.campLocationIds = locationIds;
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Applies the filter applied last to the kind again. */
  updateData(kind: SanatoriumType): Promise<void> {
    return kind === SanatoriumType.SANATORIUM
      ? this.applySearch(this.sanatoriumLocationIds, this.sanatoriumServiceIds, kind)
      : this.applySearch(this.campLocationIds, this.campServiceIds, kind);
  }

  private filterOf(kind: SanatoriumType) {
    return kind === SanatoriumType.SANATORIUM
      ? { kind, serviceIds: this.sanatoriumServiceIds, locationIds: this.sanatoriumLocationIds }
      : { kind, serviceIds: this.campServiceIds, locationIds: this.campLocationIds };
  }

  /**
   * A screen changed marks: true turns the dot on; false only tells that one application has none left,
   * so the dot follows the marks every application still has.
   */
  private onMarksChanged(stillUnread: boolean): void {
    const run = ++this.marksRun;
    if (stillUnread) {
      this.updateHasUnread(true);
      return;
    }
    void storedMarks()
      .then(({ all }) => {
        if (!this.disposed && run === this.marksRun) this.updateHasUnread(all.length > 0);
      })
      .catch((error) => this.deps.reportError(error));
  }

  updateHasUnread(value: boolean): void {
    this.hasUnread = value;
    this.notifyListeners();
  }

  /** One run: the unread check, then the places; a failed check is recorded and the places still load. */
  async _loadData(showProgress = true): Promise<void> {
    this.isLoading = showProgress;
    this.notifyListeners();
    try {
      await this.loadUnreadMessages();
    } catch (error) {
      this.deps.reportError(error);
    }
    // Signing out ends the run: no more requests for a dashboard that is gone.
    if (this.disposed) return;
    try {
      // Each kind reloads under the filter applied to it last; a filter applied meanwhile wins.
      const filters = [SanatoriumType.SANATORIUM, SanatoriumType.CAMP].map((kind) => this.filterOf(kind));
      const repository = this.deps.sanatoriumRepository;
      const isOpen = (f: { serviceIds: number[]; locationIds: number[] }) =>
        f.serviceIds.length === 0 && f.locationIds.length === 0;
      const unfiltered = filters.some(isOpen) ? repository.getSanatoriumList() : undefined;
      const answers = await Promise.all(
        filters.map((f) =>
          unfiltered && isOpen(f)
            ? unfiltered
            : repository.getSanatoriumList({ serviceId: f.serviceIds, locationId: f.locationIds }),
        ),
      );
      if (this.disposed) return;
      filters.forEach((filter, i) => {
        const current = this.filterOf(filter.kind);
        if (current.serviceIds !== filter.serviceIds || current.locationIds !== filter.locationIds) return;
        const target = filter.kind === SanatoriumType.SANATORIUM ? this.sanatoriums : this.camps;
        target.splice(0, target.length, ...sortByTitle(answers[i].filter((p) => p.type === filter.kind)));
      });
      void this._loadAvailableDates().catch((error) => this.deps.reportError(error));
    } catch (error) {
      this.deps.reportError(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async _loadAvailableDates(): Promise<void> {
    const dates = await this.deps.applicationRepository.getAvailableDates();
    if (this.disposed) return;
    const read = (text: string) => {
      const date = parseIsoDate(text);
      if (!date) throw new RangeError(`Not a date: ${text}`);
      return date;
    };
    if (dates.adultApplicationAvailableDate !== undefined)
      this.adultApplicationDate = read(dates.adultApplicationAvailableDate);
    if (dates.childApplicationAvailableDate !== undefined)
      this.childApplicationDate = read(dates.childApplicationAvailableDate);
    this.notifyListeners();
  }

  /**
   * The dot and the badge from the stored marks, then from the service's new notices. A dashboard ended
   * meanwhile (a sign-out) writes nothing more: the stores are the next employee's by then.
   */
  async loadUnreadMessages(): Promise<void> {
    const { all, comments } = await storedMarks();
    if (this.disposed) return;
    this.updateHasUnread(all.length > 0);
    void this.deps.setBadge(all.length).catch((error) => this.deps.reportError(error));
    const notices = await this.deps.getAllNotifications().invoke(true);
    if (this.disposed) return;
    this.updateHasUnread(notices.some((n) => n.isNew) || comments.length > 0);
    const applications = await this.deps.applicationRepository.getAllApplication();
    if (this.disposed) return;
    const ids = applications.map((a) => a.id);
    this.deps.log(`application ids ${ids.join(', ')}`);
    await PreferenceIndicator.setApplicationIds(ids);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.subscription.unsubscribe();
    super.dispose();
  }
}
