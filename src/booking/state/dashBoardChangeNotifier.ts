import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '../../core/notifier';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { parseIsoDate } from '../domain/dates';
import { type NotificationEntity, type SanatoriumEntity, SanatoriumType } from '../domain/entities';
import type { ApplicationRepository, SanatoriumRepository } from '../domain/repositories';

export const REFRESH_PERIOD_MS = 60_000;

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
  private readonly subscription: Subscription;

  constructor(private readonly deps: DashBoardDeps) {
    super();
    void this._loadData(true);
    this.subscription = deps.unreadStream.subscribe((value) => this.updateHasUnread(value));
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
      const all = await this.deps.sanatoriumRepository.getSanatoriumList();
      if (this.disposed) return;
      this.sanatoriums.splice(
        0,
        this.sanatoriums.length,
        ...sortByTitle(all.filter((p) => p.type === SanatoriumType.SANATORIUM)),
      );
      this.camps.splice(
        0,
        this.camps.length,
        ...sortByTitle(all.filter((p) => p.type === SanatoriumType.CAMP)),
      );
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

  /** The dot and the badge from the stored marks, then from the service's new notices. */
  async loadUnreadMessages(): Promise<void> {
    const all: number[] = [];
    const comments: number[] = [];
    for (const id of await PreferenceIndicator.getApplicationIds()) {
      const own = await PreferenceIndicator.getCurrentCommentsList(id);
      all.push(...own);
      comments.push(...own);
      all.push(...(await PreferenceIndicator.getCurrentNotificationList(id)));
    }
    this.updateHasUnread(all.length > 0);
    void this.deps.setBadge(all.length).catch((error) => this.deps.reportError(error));
    const notices = await this.deps.getAllNotifications().invoke(true);
    this.updateHasUnread(notices.some((n) => n.isNew) || comments.length > 0);
    if (this.disposed) return;
    const applications = await this.deps.applicationRepository.getAllApplication();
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
