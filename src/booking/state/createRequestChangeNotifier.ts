/*
 * Adds to the shared form state what filing a new application needs: the values to send and the
 * send itself. The constructor passes the place to the base class, then fills the document list
 * and starts loading the seasons. `submit` collects the current values, saves them, shows the
 * confirmation text and closes the form.
 */
import { UnansweredSends } from '../../shared/http';
import { newApplicationDeparture, sentChildAndRoom, travelTypeFor } from '../domain/applicationForm';
import { type SanatoriumEntity, SanatoriumType } from '../domain/entities';
import type { NewApplication } from '../domain/repositories';
import type { GetFreeTicketsForSeasons, SaveApplicationUseCase } from '../domain/useCases';
import { type ApplicationFormEffects, ApplicationFormState } from './applicationFormState';

export const APPLICATION_SENT_TEXT = 'Ваше заявление отправлено, его можно найти в разделе "Мои путевки"';

/** The new application form of one resting place. */
export class CreateRequestChangeNotifier extends ApplicationFormState {
  /**
   * `declare` narrows the inherited type without creating a field, so nothing can overwrite the
   * value that super() has set.
   */
  declare readonly sanatorium: SanatoriumEntity;
  /** A filing whose reply and look-up were lost is looked up before it goes again. */
  private readonly sends = new UnansweredSends();

  constructor(
    private readonly saveApplication: Pick<SaveApplicationUseCase, 'invoke'>,
    getFreeTickets: Pick<GetFreeTicketsForSeasons, 'invoke'>,
    sanatorium: SanatoriumEntity,
    effects: ApplicationFormEffects,
  ) {
    // Must come first: the lines below already read state that the base class sets up from the
    // place.
    super(sanatorium, getFreeTickets, effects);
    console.debug('ROOM TYPES ', this.roomTypes.map((r) => r.id).join(', '));
    this._updateReqDocumentList();
    void this._updateSeasons();
    this.notifyListeners();
  }

  /** The values as the service gets them. */
  applicationValues(): NewApplication {
    const place = this.sanatorium;
    if (place.id === undefined) throw new Error('A resting place without id');
    // Sanatorium dates start from the arrival picked in the form; for other places both come from
    // the season and stay undefined until one is chosen.
    const isSanatorium = place.type === SanatoriumType.SANATORIUM;
    return {
      restingPlaceId: place.id,
      ...sentChildAndRoom(place.type, this.voucherType, this.child, this.roomType),
      arrivalDate: isSanatorium ? this.startDate : this.season?.startDate?.getTime(),
      departureDate: isSanatorium ? newApplicationDeparture(this.startDate) : this.season?.endDate?.getTime(),
      travelType: travelTypeFor(isSanatorium ? this.voucherType : undefined),
      applicantPhone: this.applicantPhone,
      childAddress: this.childAddress,
      secondParentFio: this.secondParent,
      secondParentPhone: this.secondParentPhone,
      comment: this.comment,
      attachments: [...this.attachments],
    };
  }

  protected async submit(): Promise<void> {
    // A rejected save leaves here at once, so neither the message nor the closing happens. Each
    // attempt passes the same `sends` object, which lets a repeat know about an earlier unanswered
    // one.
    await this.saveApplication.invoke(this.applicationValues(), this.sends);
    await this.effects.showInfo(APPLICATION_SENT_TEXT);
    this.effects.close();
  }
}
