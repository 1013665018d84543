import { ChangeNotifier } from '../../core/notifier';
import { PushNotificationManager } from '../../shared/push';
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

export interface RequestChatDeps {
  comments: Pick<GetApplicationCommentsUseCase, 'invoke'>;
  add: Pick<AddApplicationCommentUseCase, 'invoke'>;
  setRead: Pick<SetCommentsReadUseCase, 'invoke'>;
  toast(text: string): void;
}

/** A bubble's author: the author's name, else the login, else nothing. */
export function bubbleAuthor(comment: ApplicationCommentDto): string {
  return comment.commentAuthor ?? comment.commentLogin ?? '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A bubble's time as "dd.MM.yyyy HH:mm" in local time; "" when the message has no readable date. */
export function bubbleTime(comment: ApplicationCommentDto): string {
  const d = ApplicationCommentDto.createdAt(comment);
  if (!d) return '';
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The chat of one application: its messages, a reload every 30 s while in front, and sending. */
export class RequestChatChangeNotifier extends ChangeNotifier {
  /** The text in the message field. */
  message = '';
  comments: ApplicationCommentDto[] = [];
  errorText: string | undefined;
  isLoading = true;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;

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
    const id = this.applicationId;
    try {
      const comments = await this.deps.comments.invoke(id);
      if (this.disposed) return;
      this.comments = comments;
      this.errorText = undefined;
      await this.deps.setRead.invoke(id);
      await PreferenceIndicator.setCurrentCommentsList([], id);
      const unread =
        (await PreferenceIndicator.getCurrentCommentsList(id)).length > 0 ||
        (await PreferenceIndicator.getCurrentNotificationList(id)).length > 0;
      PushNotificationManager.controller.next(unread);
    } catch (error) {
      console.error(error);
      if (this.disposed) return;
      if (this.comments.length === 0) this.errorText = LOAD_FAILED;
      this.deps.toast(LOAD_FAILED);
    }
    this.notifyListeners();
  }

  onMessageChanged(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  /**
   * Sends the field's text as typed unless it is blank; on success only the sent text leaves the field,
   * whatever was typed meanwhile stays. A failed send keeps everything.
   */
  async sendMessage(): Promise<void> {
    const text = this.message;
    if (text.trim() === '') return;
    try {
      await this.deps.add.invoke(this.applicationId, text);
    } catch (error) {
      console.error(error);
      if (!this.disposed) this.deps.toast('Не удалось отправить сообщение');
      this.notifyListeners();
      return;
    }
    await this.loadChatHistory();
    if (this.disposed) return;
    if (this.message.startsWith(text)) this.message = this.message.slice(text.length);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopChatAutoUpdate();
    super.dispose();
  }
}
