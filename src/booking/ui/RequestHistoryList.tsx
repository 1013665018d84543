/*
 * Lists the employee's applications and lets them be opened or revoked. The page owns the notifier
 * that holds the requests, and each card takes an active or a history form from the request's
 * isActive. A tap opens the request and puts the answered version back into the list. A revoke
 * passes the status check and the confirmation inside the active card before the page asks the
 * notifier to change the status.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { chatboxEllipsesOutline, trashOutline } from 'ionicons/icons';
import { dayMonthYearShort } from '../../core/dates';
import { locator } from '../../core/locator';
import { useListen, useOwnedNotifier } from '../../core/notifier';
import { reportError } from '../../shared/reportError';
import { toCss } from '../../shared/theme';
import { BackAppBar, showToast } from '../../shared/ui';
import type { MyRequest } from '../domain/entities';
import { checkEditableByStatus, getColorByStatus, getRevokeColorByStatus } from '../domain/status';
import {
  GetAllApplicationUseCaseToken,
  SetNotificationsReadUseCaseToken,
  UpdateApplicationUseCaseToken,
} from '../registrations/tokens';
import { RequestListNotifier } from '../state/requestListNotifier';
import { confirmRevoke } from './dialogs';
import { navigateToMyRequestPage } from './navigation';
import { PlacePhoto } from './PlacePhoto';
import './booking.css';

/**
 * Shown in place of the confirmation when the request's status does not allow changes.
 */
const NOT_EDITABLE = 'Для внесения изменений обратитесь к социальному работнику';

/**
 * onRevoke is called after the status check and the user's confirmation have passed, so the parent
 * does not ask again.
 */
function ActiveCard({ request, onRevoke }: { request: MyRequest; onRevoke: () => void }) {
  const revoke = async (event: React.MouseEvent) => {
    // The button sits inside a card that opens on click; without this, tapping the bin would open
    // the request as well. It has to run before the first await, while the click is still being
    // dispatched.
    event.stopPropagation();
    // The button stays tappable for a locked request, and the tap is answered with a toast.
    // Returning the toast's promise lets the button's catch report its failure too.
    if (!checkEditableByStatus(request.status)) return showToast(NOT_EDITABLE);
    if (await confirmRevoke()) onRevoke();
  };
  // One date is enough here, so the formatter can be given undefined for the other side. The
  // history card differs: it needs both dates.
  const hasDates = request.startDate !== undefined || request.endDate !== undefined;
  // The badge and the bin take their colours from the status. A social worker's comment shows up
  // as a fixed label, not as its text, and a request without a place gets an empty title line.
  return (
    <div className="booking-request__active">
      <div className="booking-request__row">
        <span className="booking-request__heading">Заявление</span>
        <span
          className="booking-request__badge"
          data-testid="request-status"
          style={{ background: toCss(getColorByStatus(request.status)) }}
        >
          {request.localizedStatus}
        </span>
      </div>
      {hasDates ? (
        <div className="booking-request__dates" data-testid="request-dates">
          {`${dayMonthYearShort(request.startDate)} - ${dayMonthYearShort(request.endDate)}`}
        </div>
      ) : null}
      <div className="booking-request__place" data-testid="request-place">
        {request.sanatorium?.title ?? ''}
      </div>
      {request.socialWorkerComment ? (
        <div className="booking-request__note">
          <IonIcon aria-hidden="true" icon={chatboxEllipsesOutline} />
          <span>Комментарий соц. работника</span>
        </div>
      ) : null}
      <button
        type="button"
        className="booking-request__revoke"
        aria-label="Отозвать"
        data-testid="request-revoke"
        onClick={(event) => void revoke(event).catch(reportError)}
        style={{ color: toCss(getRevokeColorByStatus(request.status)) }}
      >
        <IonIcon aria-hidden="true" icon={trashOutline} />
      </button>
    </div>
  );
}

function HistoryCard({ request }: { request: MyRequest }) {
  const place = request.sanatorium;
  // Undefined both when the request has no place and when its photo list is empty. The picture is
  // then left out, with no placeholder.
  const photo = place?.photos[0];
  // With only a start date this is an empty string, where the active card would still draw its
  // row. The row element itself stays in the history card.
  const dates =
    request.startDate !== undefined && request.endDate !== undefined
      ? `${dayMonthYearShort(request.startDate)} - ${dayMonthYearShort(request.endDate)}`
      : '';
  return (
    <div className="booking-request__history">
      {photo !== undefined ? <PlacePhoto url={photo} size={76} /> : null}
      <div className="booking-request__history-text">
        <div className="booking-request__place" data-testid="request-place">
          {place?.title ?? ''}
        </div>
        <div className="booking-request__location">{place?.location.name ?? ''}</div>
        <div className="booking-request__dates" data-testid="request-dates">
          {dates}
        </div>
      </div>
    </div>
  );
}

/**
 * The whole card is the tap target, and onRevoke reaches only the active form; a history card has
 * no revoke button.
 */
function RequestListItem({
  request,
  onTap,
  onRevoke,
}: {
  request: MyRequest;
  onTap: () => void;
  onRevoke: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the revoke button, so it cannot be a button itself
    <div
      className="booking-request ion-activatable"
      role="button"
      tabIndex={0}
      data-testid="request-card"
      data-form={request.isActive ? 'active' : 'history'}
      data-id={request.id}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {request.isActive ? (
        <ActiveCard request={request} onRevoke={onRevoke} />
      ) : (
        <HistoryCard request={request} />
      )}
    </div>
  );
}

/** "Мои путевки": the employee's applications, newest first. */
export function RequestHistoryList() {
  const notifier = useListen(
    useOwnedNotifier(
      () =>
        new RequestListNotifier(
          locator.get(GetAllApplicationUseCaseToken),
          locator.get(UpdateApplicationUseCaseToken),
          locator.get(SetNotificationsReadUseCaseToken),
        ),
    ),
  );
  const tap = async (request: MyRequest) => {
    // Not awaited, so the page opens at once and a failure to mark the notices read is reported
    // without blocking it.
    void notifier.setNotificationsReadUseCase(request.id).catch(reportError);
    const answered = await navigateToMyRequestPage(request);
    // A falsy answer leaves the list as it is; otherwise the returned request is handed to the
    // notifier, with no reload asked for here.
    if (answered) notifier.updateRequest(answered);
  };
  const revoke = async (request: MyRequest) => {
    // The toast depends on a truthy result from the notifier. A falsy one ends silently, and a
    // rejection goes to the error reporter at the call site.
    if (await notifier.updateStatus(request)) await showToast('Статус изменен');
  };
  // The cards are drawn whatever the flags say, and one overlay at most lies over them: loading
  // first, then the error, then the empty text. Pull-to-refresh completes in finally, so its
  // indicator closes after a failed update too.
  return (
    <IonPage className="booking-page" data-testid="booking-requests-page">
      <BackAppBar title="Мои путевки" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void notifier.updateData().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="booking-list">
          {notifier.requests.map((request) => (
            <RequestListItem
              key={request.id}
              request={request}
              onTap={() => void tap(request).catch(reportError)}
              onRevoke={() => void revoke(request).catch(reportError)}
            />
          ))}
        </div>
        {notifier.isLoading ? (
          <div className="booking-center booking-overlay">
            <IonSpinner name="circular" />
          </div>
        ) : notifier.isError ? (
          <div className="booking-center booking-overlay booking-empty" data-testid="requests-error">
            Не удалось загрузить путёвки
          </div>
        ) : notifier.requests.length === 0 ? (
          <div className="booking-center booking-overlay booking-empty" data-testid="requests-empty">
            У вас нет путёвок
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
