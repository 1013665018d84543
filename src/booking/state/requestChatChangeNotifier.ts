import { dayMonthYearTime } from '../../core/dates';
import { isNoReply } from '../../core/http';
import { ChangeNotifier } from '../../core/notifier';
import { SingleRun } from '../../core/singleRun';
import { PushNotificationManager } from '../../shared/push';
import { OFFLINE_TEXT } from '../../shared/ui';
import { PreferenceIndicator } from '../data/preferenceIndicator';
import { ApplicationCommentDto } from '../data/records';
import type { MyRequest } from '../domain/entities';
import type {
  AddApplicationCommentUseCase,
  GetApplicationCommentsUseCase,
  SetCommentsReadUseCase,
} from '../domain/useCases';

export const CHAT_REFRESH_MS = 30_000;
const LOAD_FAILED = 'Не удалось загрузить историю сообщений';
const SEND_FAILED = 'Не удалось отправить сообщение';

export interface RequestChatDeps {
  comments: Pick<GetApplicationCommentsUseCase, 'invoke'>;
  add: Pick<AddApplicationCommentUseCase, 'invoke'>;
  setRead: Pick<SetCommentsReadUseCase, 'invoke'>;
  toast(text: string): void;
  isOnline(): Promise<boolean>;
}

/** A bubble's author: the author's name, else the login, else nothing. */
export function bubbleAuthor(comment: ApplicationCommentDto): string {
  return comment.commentAuthor ?? comment.commentLogin ?? '';
}

/** A bubble's time as "dd.MM.yyyy HH:mm" in local time; "" when the message has no readable date. */
export function bubbleTime(comment: ApplicationCommentDto): string {
  return dayMonthYearTime(ApplicationCommentDto.createdAt(comment));
}

/** The chat of one application: its messages, a reload every 30 s while in front, and sending. */
export class RequestChatChangeNotifier extends ChangeNotifier {
  /** The text in the message field. */
  message = '';
  comments: ApplicationCommentDto[] = [];
  errorText: string | undefined;
  isLoading = true;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private readonly sending = new SingleRun();
  /** A sent text whose reply was lost, with how many own messages had that text before; loads look for it. */
  private unconfirmed: { text: string; before: number } | undefined;

  constructor(
    readonly request: MyRequest | undefined,
    private readonly deps: RequestChatDeps,
  ) {
    super();
    void this._initData();
  }

  private get applicationId(): number {
    return this.request?.id ?? 0;
  }

  async _initData(): Promise<void> {
    this.isLoading = true;
    await this.loadChatHistory();
    if (this.disposed) return;
    this.isLoading = false;
    this.runChatAutoUpdate();
    this.notifyListeners();
  }

  get isRefreshing(): boolean {
    return this.refreshTimer !== undefined;
  }

  /** (Re)starts the reload every 30 s; never more than one timer. */
  runChatAutoUpdate(): void {
    this.stopChatAutoUpdate();
    if (this.disposed) return;
    this.refreshTimer = setInterval(() => void this.loadChatHistory(), CHAT_REFRESH_MS);
    this.notifyListeners();
  }

  stopChatAutoUpdate(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** Never fails: a failure keeps the messages shown and says so in a toast. */
  async loadChatHistory(): Promise<void> {
    await this.reload(true);
  }

  /** Loads the messages and clears the marks; answers whether the messages came. `report` toasts a failure. */
  private async reload(report: boolean): Promise<boolean> {
    const id = this.applicationId;
    let loaded = false;
    try {
      const comments = await this.deps.comments.invoke(id);
      if (this.disposed) return false;
      this.comments = comments;
      this.errorText = undefined;
      loaded = true;
      this.settleUnconfirmed();
      await this.deps.setRead.invoke(id);
      await PreferenceIndicator.setCurrentCommentsList([], id);
      const unread =
        (await PreferenceIndicator.getCurrentCommentsList(id)).length > 0 ||
        (await PreferenceIndicator.getCurrentNotificationList(id)).length > 0;
      PushNotificationManager.controller.next(unread);
    } catch (error) {
      console.error(error);
      if (this.disposed) return false;
      if (this.comments.length === 0) this.errorText = LOAD_FAILED;
      if (report) this.deps.toast(LOAD_FAILED);
    }
    this.notifyListeners();
    return loaded;
  }

  onMessageChanged(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  /**
   * Sends the field's text as typed unless it is blank; once a load shows the message only the sent
   * text leaves the field, whatever was typed meanwhile stays. One send at a time: a tap while one runs
   * does nothing. A failed send keeps the text and says so (offline with the offline text); after one
   * without a reply, or one whose reload failed, the text stays until a load finds the message.
   */
  async sendMessage(): Promise<void> {
    await this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (this.message.trim() === '') return;
    // A text whose reply was lost is looked for before it could go a second time.
    if (this.unconfirmed) {
      if (!(await this.reload(false))) return this.sayFailed(SEND_FAILED);
      if (this.unconfirmed === undefined) return;
      this.unconfirmed = undefined;
    }
    const text = this.message;
    const before = this.ownMessages(text);
    try {
      await this.deps.add.invoke(this.applicationId, text);
    } catch (error) {
      console.error(error);
      if (this.disposed) return;
      if (isNoReply(error)) {
        this.unconfirmed = { text, before };
        if ((await this.reload(false)) && this.unconfirmed === undefined) return;
      }
      await this.sayFailed(SEND_FAILED);
      this.notifyListeners();
      return;
    }
    // Sent: the text leaves the field once a load shows the message.
    this.unconfirmed = { text, before };
    const loaded = await this.reload(false);
    if (this.disposed) return;
    if (this.unconfirmed !== undefined) {
      if (loaded) {
        this.unconfirmed = undefined;
        this.takeSent(text);
      } else await this.sayFailed(LOAD_FAILED);
    }
    this.notifyListeners();
  }

  /** The network is back: a sent message not yet shown is looked for at once. */
  onConnectionBack(): void {
    if (this.unconfirmed && !this.disposed) void this.reload(false);
  }

  /** A failed step's toast: the offline text when the device has no connection, else `text`. */
  private async sayFailed(text: string): Promise<void> {
    const online = await this.deps.isOnline().catch(() => true);
    if (!this.disposed) this.deps.toast(online ? text : OFFLINE_TEXT);
  }

  private ownMessages(text: string): number {
    return this.comments.filter((c) => c.isMine && c.commentText === text).length;
  }

  /** Only the sent text leaves the field; what was typed after it stays. */
  private takeSent(text: string): void {
    if (this.message.startsWith(text)) this.message = this.message.slice(text.length);
  }

  /** After a load: a lost send's text leaves the field once the service holds one more such message. */
  private settleUnconfirmed(): void {
    const lost = this.unconfirmed;
    if (!lost || this.ownMessages(lost.text) <= lost.before) return;
    this.unconfirmed = undefined;
    this.takeSent(lost.text);
  }

  override dispose(): void {
    this.stopChatAutoUpdate();
    super.dispose();
  }
}
