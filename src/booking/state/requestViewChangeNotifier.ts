import { ChangeNotifier } from '../../core/notifier';
import type { UrlFileAttachment } from '../../shared/models';
import { PushNotificationManager } from '../../shared/push';
import { OFFLINE_TEXT } from '../../shared/ui';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import type { ApplicationDocumentDto } from '../data/records';
import { serverFile } from '../domain/attachments';
import { type MyRequest, NotificationType } from '../domain/entities';
import type { GetAllNotificationsUseCase, SetNotificationsReadUseCase } from '../domain/notifications';
import { isImage } from '../domain/requestView';
import type {
  GetApplicationByIdUseCase,
  GetApplicationCommentsUseCase,
  GetApplicationDocumentsUseCase,
  UpdateApplicationUseCase,
} from '../domain/useCases';

/** A tile's file: an image is shown from the service; any other file is saved on the device first. */
export type FileState =
  | { kind: 'image' }
  | { kind: 'loading' }
  | { kind: 'ready'; path: string }
  | { kind: 'failed' };

export interface RequestViewDeps {
  update: Pick<UpdateApplicationUseCase, 'invoke'>;
  getById: Pick<GetApplicationByIdUseCase, 'invoke'>;
  documents: Pick<GetApplicationDocumentsUseCase, 'invoke'>;
  setRead: Pick<SetNotificationsReadUseCase, 'invoke'>;
  allNotices: Pick<GetAllNotificationsUseCase, 'invoke'>;
  comments: Pick<GetApplicationCommentsUseCase, 'invoke'>;
  /** Saves the whole file at `url` on the device and answers its local path; a failure saves nothing. */
  fetchFile(url: string, fileId: number | undefined): Promise<string>;
  /** The address of a file path of the service. */
  fileUrl(path: string): string;
  toast(text: string): void;
  /** Whether the device has a network connection; a failed resend says so when it has none. */
  isOnline(): Promise<boolean>;
}

export const DOCUMENTS_FAILED_TEXT = 'Ошибка получения списка документов';

/** Whether the application still has unread comment or status notices, for the push stream. */
async function stillUnread(applicationId: number): Promise<boolean> {
  if ((await PreferenceIndicator.getCurrentCommentsList(applicationId)).length > 0) return true;
  return (await PreferenceIndicator.getCurrentNotificationList(applicationId)).length > 0;
}

/** One application in full: load by id, read marks, its files and documents, fix-and-resend, chat dot. */
export class RequestViewChangeNotifier extends ChangeNotifier {
  requestData: MyRequest | undefined;
  documents: ApplicationDocumentDto[] = [];
  /** The last documents load failed: the block says so with a retry. */
  documentsFailed = false;
  documentsExpanded = false;
  attachments: UrlFileAttachment[] = [];
  /** Per attachment, in `attachments` order. */
  files: FileState[] = [];
  hasChanges = false;
  isSending = false;
  isEditable: boolean;
  comment: string | undefined;
  errorText = '';
  isLoading = false;
  hasUnreadComments = false;
  /** Counts loads, so an older load's late answers are dropped. */
  private loadRound = 0;

  constructor(
    private readonly request: MyRequest | undefined,
    private readonly deps: RequestViewDeps,
    private readonly openedFromList: boolean,
    private readonly requestId: number | undefined,
  ) {
    super();
    this.comment = request?.comment;
    this.isEditable = request?.status === 'ERROR';
    void this._initData(requestId ?? request?.id).catch((error) => console.error(error));
  }

  private get applicationId(): number {
    return this.requestData?.id ?? this.request?.id ?? this.requestId ?? 0;
  }

  async _initData(id: number | undefined): Promise<void> {
    const round = ++this.loadRound;
    const live = () => !this.disposed && round === this.loadRound;
    if (!this.openedFromList && id !== undefined) {
      try {
        const notices = await this.deps.allNotices.invoke(true);
        if (!live()) return;
        // The chat's comment notices stay for the chat.
        const ids = notices
          .filter((n) => n.bookingApplicationId === id && n.type !== NotificationType.commentAdded)
          .map((n) => n.id);
        console.info(`NOTICES ${JSON.stringify(ids)}`);
        // The notices of a shown application are read: on the service and in the stored marks.
        await PreferenceIndicator.setCurrentNotificationList([], id);
        await this.loadUnreadComments();
        if (ids.length > 0) void this.deps.setRead.invoke(ids).catch((error) => console.error(error));
      } catch (error) {
        console.error(error);
      }
    }
    let shown = this.requestData ?? this.request;
    if (!shown || this.requestData) {
      this.isLoading = true;
      this.notifyListeners();
      let found: MyRequest | undefined;
      try {
        found = await this.deps.getById.invoke(id);
      } catch (error) {
        console.error(error);
      }
      if (!live()) return;
      if (found) shown = found;
      else if (!this.requestData) {
        this.errorText = `Не удалось найти заявление ${id ?? ''}`;
        this.isLoading = false;
        this.notifyListeners();
        return;
      }
    }
    if (shown) {
      this.updateRequestData(shown);
      this.isEditable = shown.status === 'ERROR';
      await this.loadDocuments();
    }
    if (!live()) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Shows `request`: its comment, its files (non-images fetched whole) and the chat dot. */
  updateRequestData(request: MyRequest): void {
    if (this.disposed) return;
    this.requestData = request;
    this.comment = request.comment;
    this.attachments = request.files
      .filter((f) => f.url !== undefined && f.url !== '')
      .map((f) => serverFile(f.id, this.deps.fileUrl(f.url!)));
    this.files = this.attachments.map((a) => (isImage(a.url) ? { kind: 'image' } : { kind: 'loading' }));
    this.hasChanges = false;
    this.attachments.forEach((_, index) => {
      if (this.files[index]?.kind === 'loading') void this.loadFile(index);
    });
    this.notifyListeners();
    void this.loadUnreadComments();
  }

  /** Fetches one non-image file again (or the first time); a late answer of a replaced list is dropped. */
  async loadFile(index: number): Promise<void> {
    const attachment = this.attachments[index];
    if (!attachment) return;
    const list = this.attachments;
    this.files[index] = { kind: 'loading' };
    this.notifyListeners();
    let next: FileState;
    try {
      next = { kind: 'ready', path: await this.deps.fetchFile(attachment.url, attachment.id) };
    } catch (error) {
      console.error(error);
      next = { kind: 'failed' };
    }
    if (this.disposed || list !== this.attachments) return;
    this.files = this.files.map((f, i) => (i === index ? next : f));
    this.notifyListeners();
  }

  async loadDocuments(): Promise<void> {
    const id = this.applicationId;
    try {
      const documents = await this.deps.documents.invoke(id);
      if (this.disposed) return;
      this.documents = documents;
      this.documentsFailed = false;
    } catch (error) {
      console.error(error);
      if (this.disposed) return;
      this.documents = [];
      this.documentsFailed = true;
      this.deps.toast(DOCUMENTS_FAILED_TEXT);
    }
    this.notifyListeners();
  }

  async loadUnreadComments(): Promise<void> {
    const id = this.applicationId;
    const stored = await PreferenceIndicator.getCurrentCommentsList(id);
    if (this.disposed) return;
    this.hasUnreadComments = stored.length > 0;
    this.notifyListeners();
    try {
      const comments = await this.deps.comments.invoke(id);
      if (this.disposed) return;
      this.hasUnreadComments = comments.some((c) => c.isNew === true);
      this.notifyListeners();
    } catch (error) {
      console.error(error);
    }
  }

  onCommentChanged(text: string): void {
    this.comment = text;
    this.hasChanges = text !== (this.requestData?.comment ?? '');
    this.notifyListeners();
  }

  toggleDocumentsVisibility(): void {
    this.documentsExpanded = !this.documentsExpanded;
    this.notifyListeners();
  }

  /** Clears the chat marks of the application; the caller then opens the chat. */
  async onChatButtonClick(): Promise<void> {
    const id = this.applicationId;
    const ids = await PreferenceIndicator.getCurrentCommentsList(id);
    await PreferenceIndicator.setCurrentCommentsList([], id);
    PushNotificationManager.controller.next(await stillUnread(id));
    if (ids.length > 0) void this.deps.setRead.invoke(ids).catch((error) => console.error(error));
    this.hasUnreadComments = false;
    this.notifyListeners();
  }

  /**
   * Sends the fixed application (status "FIXED") and answers the service's copy; a failure is passed
   * on, and without a connection said with the offline text. Either way the application is loaded again. A tap while one is sent does nothing and answers
   * nothing.
   */
  async sendUpdateData(): Promise<MyRequest | undefined> {
    if (this.isSending) return undefined;
    this.isSending = true;
    this.notifyListeners();
    let failed = false;
    const typed = this.comment;
    try {
      const updated = await this.deps.update.invoke(
        this.requestData?.id,
        this.comment,
        this.attachments,
        'FIXED',
      );
      this.updateRequestData(updated);
      return updated;
    } catch (error) {
      failed = true;
      throw error;
    } finally {
      await this._initData(this.applicationId).catch((error) => console.error(error));
      // After a failed send the reload keeps what was typed, so it can be sent again.
      if (failed && !this.disposed) {
        this.comment = typed;
        this.hasChanges = typed !== (this.requestData?.comment ?? '');
        // Said after the reload, so its own failures do not cover it.
        if (!(await this.deps.isOnline().catch(() => true)) && !this.disposed) this.deps.toast(OFFLINE_TEXT);
      }
      this.isSending = false;
      this.notifyListeners();
    }
  }

  /** The edit form's answer replaces the shown application, its files and its edit state. */
  editedTo(request: MyRequest | undefined): void {
    if (!request || this.disposed) return;
    this.updateRequestData(request);
    this.isEditable = request.status === 'ERROR';
    this.notifyListeners();
  }
}
