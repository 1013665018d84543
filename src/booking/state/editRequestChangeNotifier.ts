/*
 * Fills the form of a filed application, keeps its fields in step with their text controllers, and
 * sends the result as a full replacement. The constructor copies the application into the state
 * inherited from ApplicationFormState; the change handlers then update both the value and the
 * controller that shows it. On sending, applicationValues gathers the current state and submit
 * passes it to the use case. The answer becomes the new request, and it is also the result the
 * form closes with.
 */
import { UrlFileAttachment } from '../../shared/models';
import {
  editedDeparture,
  prefillPhone,
  sentChildAndRoom,
  travelTypeFor,
  VOUCHER_ADULT,
  VOUCHER_WITH_CHILD,
} from '../domain/applicationForm';
import {
  type DictionaryItem,
  type MyRequest,
  type SanatoriumEntity,
  SanatoriumType,
  TravelType,
} from '../domain/entities';
import { myRequestText } from '../domain/equality';
import { applicationToEntity } from '../domain/mapping';
import type { UpdatedApplication } from '../domain/repositories';
import type {
  GetFreeTicketsForSeasons,
  SaveApplicationUseCase,
  UpdateFullApplicationUseCase,
} from '../domain/useCases';
import { type ApplicationFormEffects, ApplicationFormState } from './applicationFormState';

export const APPLICATION_SAVED_TEXT = 'Ваше заявление сохранено';

/** The text of a field: filled when the form opens, then what is typed into it. */
class TextController {
  /**
   * `public` in the parameter list declares the field, so `text` can be reassigned later.
   */
  constructor(public text = '') {}
}

/** What the edit form needs besides its use cases. */
export interface EditRequestEnv extends ApplicationFormEffects {
  /** The booking service's base address, in front of a stored file's url. */
  readonly baseUrl: string;
  /** The phone mask "+# (###) ###-##-##". */
  phoneFormatter(raw: string): string;
  /** The daily log. */
  log(line: string): void;
}

/**
 * The edit form of a filed application: the new form's values, filled from the application, plus the
 * additional booking. The send replaces the whole application; the comment is not sent.
 */
export class EditRequestChangeNotifier extends ApplicationFormState {
  /**
   * Stays the application the form was opened with until an update succeeds. Its stored dates are
   * needed to work out the departure, and its id to address the update.
   */
  request: MyRequest | undefined;
  additionalBooking = '';
  readonly additionalBookingController = new TextController();
  readonly applicantPhoneController = new TextController();
  readonly secondParentController = new TextController();
  readonly secondParentPhoneController = new TextController();

  constructor(
    sanatorium: SanatoriumEntity | undefined,
    readonly saveApplication: Pick<SaveApplicationUseCase, 'invoke'>,
    getFreeTickets: Pick<GetFreeTicketsForSeasons, 'invoke'>,
    private readonly updateFull: Pick<UpdateFullApplicationUseCase, 'invoke'>,
    request: MyRequest | undefined,
    private readonly env: EditRequestEnv,
  ) {
    // The controllers and `env` are set only once super() has returned, so the filling has to come
    // after it.
    super(sanatorium, getFreeTickets, env);
    this.request = request;
    if (request) this.fillFrom(request);
    // Has to follow the filling, because the list depends on the voucher type: one document for
    // the adult sanatorium stay, three with a child.
    this._updateReqDocumentList();
    // A camp application's season is not loaded: the user chooses it again.
    void this._updateSeasons();
    this.notifyListeners();
  }

  /**
   * Most values are assigned directly, without the change handlers, so their controllers need
   * setting by hand. Missing optional texts become empty strings.
   */
  private fillFrom(request: MyRequest): void {
    this.startDate = request.startDate;
    this.child = request.child;
    this.comment = request.comment ?? '';
    // Any travel type other than ADULT opens as the voucher with a child.
    this.voucherType = request.travelType === TravelType.ADULT ? VOUCHER_ADULT : VOUCHER_WITH_CHILD;
    this.roomType = request.apartmentCategory;
    this.env.log(`request applicant phone number ${myRequestText(request)}`);
    // Turns 89001234567 into +7 (900) 123-45-67; an empty phone stays empty.
    const phone = prefillPhone(request.phone, (raw) => this.env.phoneFormatter(raw));
    this.onApplicantPhoneChanged(phone);
    this.applicantPhoneController.text = phone;
    this.secondParent = request.secondParentFio ?? '';
    this.secondParentController.text = this.secondParent;
    this.secondParentPhone = request.secondParentPhone ?? '';
    this.secondParentPhoneController.text = this.secondParentPhone;
    // The server id travels with each file, so that a later send can tell it from a newly picked
    // one. A file without a url gets the bare base address.
    for (const file of request.files) {
      console.log(`LOADED_URL ${file.url ?? ''}`);
      this.attachments.push(new UrlFileAttachment(file.id, `${this.env.baseUrl}${file.url ?? ''}`));
    }
    this.additionalBooking = request.additionalBooking;
    this.additionalBookingController.text = request.additionalBooking;
    this.childAddress = request.childAddress ?? '';
    this.policyAccepted = request.familiarWithDocs;
    this.medicalCertificate = request.agreedToProvideOriginalMedDoc;
  }

  /**
   * Writes the controller as well, so a phone set by code and one typed by the user both end up in
   * the field and in the state.
   */
  override onApplicantPhoneChanged(text: string): void {
    this.env.log(`got applicant phone number ${text}`);
    this.applicantPhoneController.text = text;
    super.onApplicantPhoneChanged(text);
  }

  override onSecondParentChanged(text: string): void {
    this.secondParentController.text = text;
    super.onSecondParentChanged(text);
  }

  override onSecondParentPhoneChanged(text: string): void {
    this.secondParentPhoneController.text = text;
    super.onSecondParentPhoneChanged(text);
  }

  override onVoucherTypeChanged(item: DictionaryItem): void {
    console.log(item.id);
    super.onVoucherTypeChanged(item);
  }

  /**
   * Sets both copies, so clearing the field really sends an empty text: the fallback in
   * applicationValues then finds '' in both.
   */
  onAdditionalBookingChanged(text: string): void {
    this.additionalBookingController.text = text;
    this.additionalBooking = text;
    this.notifyListeners();
  }

  /** The values as the service gets them; the use case uploads only the newly picked files. */
  applicationValues(): UpdatedApplication {
    // Every other kind, also an undefined one when there is no resting place, takes both dates
    // from the season, and without a season they are undefined. For a sanatorium an unchanged
    // arrival keeps the stored departure; an arrival moved from 28 June to 1 July gives 14 July.
    const isSanatorium = this.kind === SanatoriumType.SANATORIUM;
    // The attachments are copied into a new array, so later changes to the form's list don't reach
    // values already handed over.
    return {
      arrivalDate: isSanatorium ? this.startDate : this.season?.startDate?.getTime(),
      departureDate: isSanatorium
        ? editedDeparture(this.request, this.startDate)
        : this.season?.endDate?.getTime(),
      travelType: travelTypeFor(this.voucherType),
      applicantPhone: this.applicantPhone || this.applicantPhoneController.text,
      additionalBooking: this.additionalBookingController.text || this.additionalBooking,
      ...sentChildAndRoom(this.kind, this.voucherType, this.child, this.roomType),
      childAddress: this.childAddress,
      secondParentFio: this.secondParent,
      secondParentPhone: this.secondParentPhone,
      attachments: [...this.attachments],
      familiarWithDocs: this.policyAccepted,
      agreedToProvideOriginalMedDoc: this.medicalCertificate,
    };
  }

  /**
   * If the update rejects, nothing after it runs: the request stays as it was and the form remains
   * open for another try.
   */
  protected async submit(): Promise<void> {
    const id = this.request?.id;
    // Compares with undefined, so an id of 0 would still be sent.
    if (id === undefined) throw new Error('No application to update');
    const answer = await this.updateFull.invoke(id, this.applicationValues());
    this.request = applicationToEntity(answer, this.env.baseUrl, this.env.now());
    // Awaited, so the form closes only after the notice has finished.
    await this.env.showInfo(APPLICATION_SAVED_TEXT);
    this.env.close(this.request);
  }
}
