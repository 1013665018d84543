import { ChangeNotifier } from '../../core/notifier';
import type { Attachment } from '../../shared/models';
import { OFFLINE_TEXT } from '../../shared/ui';
import {
  CONFIRM_NO,
  CONFIRM_QUESTION,
  CONFIRM_YES,
  type FieldType,
  offersMedicalService,
  requiredDocuments,
  roomTypeItems,
  saveErrorText,
  VOUCHER_WITH_CHILD,
  validateApplication,
  voucherTypeItems,
} from '../domain/applicationForm';
import type {
  Child,
  DictionaryItem,
  SanatoriumEntity,
  SanatoriumType,
  TariffEntity,
} from '../domain/entities';
import type { GetFreeTicketsForSeasons } from '../domain/useCases';

/** What an application form does outside its values: dialogs, the child picker, closing. */
export interface ApplicationFormEffects {
  /** The yes/no question; true only for yes. */
  confirm(question: string, yesButton: string, noButton: string): Promise<boolean | undefined>;
  /** Completes when the message is closed. */
  showInfo(text: string): Promise<void>;
  /** Not waited for. */
  showError(text: string): void;
  /** Closes the form's page with its result. */
  close(result?: unknown): void;
  pickChild(current: Child | undefined): Promise<Child | undefined>;
  /** Failures nobody waits for. */
  reportError(error: unknown): void;
  now(): number;
  /** Whether the device has a network connection; a failed send says so when it has none. */
  isOnline(): Promise<boolean>;
}

/**
 * The values, lists and rules both application forms share. A subclass sends the values in `submit`
 * and closes the form there; a failure of it keeps every value.
 */
export abstract class ApplicationFormState extends ChangeNotifier {
  startDate: number | undefined;
  applicantPhone = '';
  child: Child | undefined;
  readonly attachments: Attachment[] = [];
  comment = '';
  policyAccepted = false;
  medicalCertificate = false;
  medicalCertificateRequired = false;
  roomType: number | undefined;
  voucherType: number | undefined;
  childAddress = '';
  secondParent = '';
  secondParentPhone = '';
  season: TariffEntity | undefined;
  freeTickets: number | undefined;
  freeTicketsLoaded = false;
  isLoading = false;
  /** From the tap to the send's end: the question, the send and its answer show once at a time. */
  private busy = false;
  readonly voucherTypes: DictionaryItem[] = voucherTypeItems();
  readonly roomTypes: DictionaryItem[];
  readonly reqDocumentList: string[] = [];
  errors = new Map<FieldType, string>();

  constructor(
    readonly sanatorium: SanatoriumEntity | undefined,
    private readonly getFreeTickets: Pick<GetFreeTicketsForSeasons, 'invoke'>,
    protected readonly effects: ApplicationFormEffects,
  ) {
    super();
    this.roomTypes = roomTypeItems(sanatorium?.services);
    this.medicalCertificateRequired = offersMedicalService(sanatorium?.services);
  }

  get kind(): SanatoriumType | undefined {
    return this.sanatorium?.type;
  }

  /** Sends the values and closes the form; throws when it failed. */
  protected abstract submit(): Promise<void>;

  onApplicantPhoneChanged(text: string): void {
    this.applicantPhone = text;
    this.notifyListeners();
  }

  onDateChanged(milliseconds: number): void {
    this.startDate = milliseconds;
    this.notifyListeners();
  }

  /** "Взрослый и ребёнок" drops the child, any other type the room category. */
  onVoucherTypeChanged(item: DictionaryItem): void {
    this.voucherType = item.id;
    if (item.id === VOUCHER_WITH_CHILD) this.child = undefined;
    else this.roomType = undefined;
    this.notifyListeners();
    this._updateReqDocumentList();
  }

  onRoomTypeChanged(item: DictionaryItem): void {
    this.roomType = item.id;
    this.notifyListeners();
  }

  onSeasonChanged(season: TariffEntity): void {
    this.season = season;
    void this._updateSeasons();
    this.notifyListeners();
  }

  async onAddChildClick(): Promise<void> {
    const chosen = await this.effects.pickChild(this.child);
    if (chosen) {
      this.child = chosen;
      this.notifyListeners();
    }
    this._updateReqDocumentList();
  }

  onChildAddressChanged(text: string): void {
    this.childAddress = text;
    this.notifyListeners();
  }

  onSecondParentChanged(text: string): void {
    this.secondParent = text;
    this.notifyListeners();
  }

  onSecondParentPhoneChanged(text: string): void {
    this.secondParentPhone = text;
    this.notifyListeners();
  }

  onDocumentListUpdated(list: readonly Attachment[]): void {
    this.attachments.splice(0, this.attachments.length, ...list);
    this.notifyListeners();
  }

  onCommentChanged(text: string): void {
    this.comment = text;
  }

  onPolicyAcceptedChanged(): void {
    this.policyAccepted = !this.policyAccepted;
    this.notifyListeners();
  }

  onMedicalCertificateChanged(): void {
    this.medicalCertificate = !this.medicalCertificate;
    this.notifyListeners();
  }

  /** The send button's state: the rules ticked, the pledge where asked for, no send under way. */
  get canSend(): boolean {
    return (
      this.policyAccepted && (this.medicalCertificate || !this.medicalCertificateRequired) && !this.isLoading
    );
  }

  validateFields(): boolean {
    this.errors = validateApplication({
      kind: this.kind,
      applicantPhone: this.applicantPhone,
      startDate: this.startDate,
      voucherType: this.voucherType,
      roomType: this.roomType,
      season: this.season,
      secondParentPhone: this.secondParentPhone,
      child: this.child,
    });
    this.notifyListeners();
    return this.errors.size === 0;
  }

  /**
   * False when refused or not confirmed; undefined once a send was tried (its failure is shown), and
   * for a tap while an earlier one still asks or sends, which does nothing.
   */
  async onSendClick(): Promise<boolean | undefined> {
    if (this.busy || this.isLoading) return undefined;
    this.busy = true;
    this.notifyListeners();
    try {
      if (!this.validateFields()) return false;
      const answer = await this.effects.confirm(CONFIRM_QUESTION, CONFIRM_YES, CONFIRM_NO);
      if (answer !== true) return false;
      this.isLoading = true;
      this.notifyListeners();
      try {
        await this.submit();
      } catch (error) {
        console.error(error);
        this.effects.showError(await this.failureText(error));
      }
      this.isLoading = false;
      this.notifyListeners();
      return undefined;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** From the tap on the send through its question and send: the form takes no other taps. */
  get isBusy(): boolean {
    return this.busy;
  }

  private async failureText(error: unknown): Promise<string> {
    const online = await this.effects.isOnline().catch(() => true);
    return online ? saveErrorText(error) : OFFLINE_TEXT;
  }

  _updateReqDocumentList(): void {
    const list = requiredDocuments({
      kind: this.kind,
      voucherType: this.voucherType,
      child: this.child,
      services: this.sanatorium?.services,
      now: this.effects.now(),
    });
    this.reqDocumentList.splice(0, this.reqDocumentList.length, ...list);
    this.notifyListeners();
  }

  /** The chosen season's free vouchers; a failure keeps the last count and goes to the error report. */
  async _updateSeasons(): Promise<void> {
    const id = this.season?.id;
    if (id === undefined) return;
    try {
      const count = await this.getFreeTickets.invoke(id);
      if (this.disposed) return;
      this.freeTickets = count;
      this.freeTicketsLoaded = true;
      this.notifyListeners();
    } catch (error) {
      this.effects.reportError(error);
    }
  }
}
