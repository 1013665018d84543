import { ChangeNotifier } from '../../core/notifier';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { serverFile } from '../domain/attachments';
import type { MyRequest } from '../domain/entities';
import type { SetNotificationsReadUseCase } from '../domain/notifications';
import type { GetAllApplicationUseCase, UpdateApplicationUseCase } from '../domain/useCases';

/** Newest first; an application without a filing date counts as filed now, and one compared with it as equal. */
export function sortNewestFirst(requests: readonly MyRequest[], now = Date.now()): MyRequest[] {
  return [...requests].sort((a, b) => {
    if (b.createdDate === undefined) return 0;
    return b.createdDate.getTime() - (a.createdDate?.getTime() ?? now);
  });
}

/** "Мои путевки": the employee's applications, revoke, and the read marks of a tapped card. */
export class RequestListNotifier extends ChangeNotifier {
  requests: MyRequest[] = [];
  isLoading = false;
  isError = false;

  constructor(
    private readonly getAll: Pick<GetAllApplicationUseCase, 'invoke'>,
    private readonly update: Pick<UpdateApplicationUseCase, 'invoke'>,
    private readonly setRead: Pick<SetNotificationsReadUseCase, 'invoke'>,
  ) {
    super();
    void this._loadData(true);
  }

  /** Never fails: a failure is printed and shown as `isError`, the cards stay. */
  async _loadData(showProgress = true): Promise<void> {
    this.isLoading = showProgress;
    this.isError = false;
    this.notifyListeners();
    try {
      this.requests = sortNewestFirst(await this.getAll.invoke());
    } catch (error) {
      console.error(error);
      this.isError = true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  updateData(): Promise<void> {
    return this._loadData(false);
  }

  /** Revokes: existing files by id, status "USER_REJECT"; the answer replaces the card with the same id. */
  async updateStatus(request: MyRequest): Promise<MyRequest | undefined> {
    try {
      const files = request.files.map((f) => serverFile(f.id, f.url ?? ''));
      const updated = await this.update.invoke(request.id, request.comment, files, 'USER_REJECT');
      this.replace(updated, request.id);
      return updated;
    } finally {
      this.notifyListeners();
    }
  }

  updateRequest(request: MyRequest): void {
    if (this.replace(request, request.id)) this.notifyListeners();
  }

  private replace(request: MyRequest, id: number): boolean {
    const at = this.requests.findIndex((r) => r.id === id);
    if (at < 0) return false;
    this.requests = this.requests.map((r, i) => (i === at ? request : r));
    return true;
  }

  /** Sends the application's stored notice marks as read and clears them. */
  async setNotificationsReadUseCase(applicationId: number): Promise<void> {
    console.log(`setNotificationsReadUseCase call for ${applicationId}`);
    if (applicationId === 0) return;
    const marks = await PreferenceIndicator.getCurrentNotificationList(applicationId);
    await this.setRead.invoke(marks);
    await PreferenceIndicator.setCurrentNotificationList([], applicationId);
  }
}
