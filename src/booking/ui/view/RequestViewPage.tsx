/*
 * Shows one application with its status, place, dates, documents, files and comments, and lets the
 * user update it, edit it or open its chat. RequestViewPage gets a notifier from createNotifier
 * and picks between the application, a spinner and an error text. RequestBody draws the loaded
 * application and sends input back to the notifier. The current application is also copied into
 * `shown`, from which the route takes its back result, while a sent update closes the page with
 * the updated application as the result.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { type ReactNode, useEffect } from 'react';
import { dayMonthYear } from '../../../core/dates';
import { locator } from '../../../core/locator';
import { useNavigator } from '../../../core/navigation';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { getConnectivity } from '../../../platform/connectivity';
import { reportError } from '../../../shared/reportError';
import { toCss } from '../../../shared/theme';
import { BackAppBar, SafeText, showInfoDialog, showToast, usePreloadedSendOutcome } from '../../../shared/ui';
import { fetchAttachmentFile } from '../../data/attachmentFiles';
import { baseUrl } from '../../data/relaxServiceClient';
import { type MyRequest, type SanatoriumEntity, SanatoriumType, TravelType } from '../../domain/entities';
import { matchingSeason, roomCategoryName } from '../../domain/requestView';
import { checkEditableByStatus, getColorByStatus } from '../../domain/status';
import {
  GetAllNotificationsUseCaseToken,
  GetApplicationByIdUseCaseToken,
  GetApplicationCommentsUseCaseToken,
  GetApplicationDocumentsUseCaseToken,
  SetNotificationsReadUseCaseToken,
  UpdateApplicationUseCaseToken,
} from '../../registrations/tokens';
import type { MarkNoticesRead } from '../../state/notificationListChangeNotifier';
import { DOCUMENTS_FAILED_TEXT, RequestViewChangeNotifier } from '../../state/requestViewChangeNotifier';
import { DefaultButton } from '../DefaultButton';
import { relaxNavKey } from '../navigatorKey';
import { DocumentsBlock } from './DocumentsBlock';
import { FileTile, tapFile } from './FileTile';
import { Divider, SimpleField } from './viewFields';
import {
  navigateToAdditionalBooking,
  navigateToEditRequestPage,
  navigateToRequestChatPage,
  navigateToRequestDocument,
} from './viewNavigation';
import '../booking.css';
import './requestView.css';

/**
 * Shown when the edit button is tapped but the application's status does not allow editing.
 */
const NOT_EDITABLE = 'Для внесения изменений обратитесь к социальному работнику';

/**
 * Gathers what the notifier needs: use cases from the locator, the file loader, and small
 * functions for URLs, toasts and connectivity. The use cases are looked up on each call, so the
 * booking registrations have to exist before the page is drawn.
 */
function createNotifier(
  request: MyRequest | undefined,
  openedFromList: boolean,
  requestId?: number,
  markRead?: MarkNoticesRead,
) {
  // A given markRead is wrapped in an object with `invoke`, so the notifier can call it just like
  // the use case it replaces. The use case itself is looked up only when markRead is missing.
  return new RequestViewChangeNotifier(
    request,
    {
      update: locator.get(UpdateApplicationUseCaseToken),
      getById: locator.get(GetApplicationByIdUseCaseToken),
      documents: locator.get(GetApplicationDocumentsUseCaseToken),
      setRead: markRead ? { invoke: markRead } : locator.get(SetNotificationsReadUseCaseToken),
      allNotices: locator.get(GetAllNotificationsUseCaseToken),
      comments: locator.get(GetApplicationCommentsUseCaseToken),
      fetchFile: fetchAttachmentFile,
      // Plain concatenation: no slash is put between the base and the path.
      fileUrl: (path) => `${baseUrl}${path}`,
      toast: (text) => void showToast(text),
      // Asked anew on each call, so the notifier sees the connectivity of that moment and not of
      // the page's opening.
      isOnline: () => getConnectivity().isOnline(),
    },
    openedFromList,
    requestId,
  );
}

function RequestBody({
  notifier,
  request,
  openPlace,
}: {
  /**
   * This component does not subscribe to the notifier; it redraws because RequestViewPage listens
   * and renders it again. Attachments and `files` are matched by index, so both must keep the same
   * order for a tile to show its own state.
   */
  notifier: RequestViewChangeNotifier;
  /**
   * Present by contract, because the page mounts this component only once there is an application.
   * It is the application of the current render; callbacks that run later read
   * notifier.requestData instead.
   */
  request: MyRequest;
  /**
   * Without this callback, or without a place in the application, a tap on the place card does
   * nothing.
   */
  openPlace?: (place: SanatoriumEntity) => void;
}) {
  // Used for opening pictures from the file tiles; the pop after an update goes through
  // relaxNavKey.
  const navigator = useNavigator();
  usePreloadedSendOutcome();
  const place = request.sanatorium;
  // Chooses the layout. A sanatorium shows the trip type, and the room category for adults only;
  // any other type, or a missing place, gets the camp fields for the child and the second parent,
  // each drawn only when filled.
  const isSanatorium = place?.type === SanatoriumType.SANATORIUM;
  // A matching season supplies the name and the dates shown. Otherwise the application's own dates
  // are used, and the value stays empty only if both are undefined.
  const season = matchingSeason(request);
  // Sends the changes, confirms them and closes the page. The order matters: the pop comes after
  // the awaited dialog, so the confirmation appears while the page is still there.
  const send = async () => {
    const updated = await notifier.sendUpdateData();
    // Stops when the notifier returns no updated application, or when the booking navigator went
    // away during the sending. In both cases there is neither a confirmation nor a pop.
    if (!updated || !relaxNavKey.current) return;
    await showInfoDialog('Заявление обновлено');
    // The navigator may also go away while the dialog is open, hence the second check through ?.
    // here. The updated application becomes the result for whoever opened this page.
    relaxNavKey.current?.pop(updated);
  };
  // The chat opens only after the notifier has finished its own step. If that step rejects, no
  // page opens and the button's handler reports the error.
  const openChat = async () => {
    await notifier.onChatButtonClick();
    // Read after the await, so the chat gets the application as the notifier holds it now, not the
    // one from the render in which the button was tapped.
    navigateToRequestChatPage(notifier.requestData);
  };
  // A failed document load shows a retry, loaded documents show their block, and an empty list
  // shows nothing. The files block also appears without attachments when the status is ERROR.
  // While the application is editable, an input field stands in place of the saved comment; it is
  // given no value and only reports what is typed. The update button exists only while the
  // notifier has changes.
  return (
    <div className="booking-view" data-testid="request-view" data-request-id={request.id}>
      <div className="booking-view-status">
        <span
          className="booking-request__badge"
          data-testid="view-status"
          style={{ background: toCss(getColorByStatus(request.status)) }}
        >
          {request.localizedStatus}
        </span>
      </div>
      <div className="booking-view-kind">{isSanatorium ? 'Санаторий' : 'Лагерь'}</div>
      <button
        type="button"
        className="booking-view-place"
        data-testid="view-place"
        onClick={() => place && openPlace?.(place)}
      >
        <span className="booking-title2">{place?.title ?? ''}</span>
        <span className="booking-subtitle">{place?.location.name ?? ''}</span>
      </button>
      {request.createdDate ? (
        <SimpleField
          title="Дата подачи заявления"
          value={dayMonthYear(request.createdDate)}
          testId="view-created"
        />
      ) : null}
      {season ? (
        <div className="booking-view-field" data-testid="view-season">
          <span className="booking-view-field__title">{season.seasonName ?? ''}</span>
          <span className="booking-view-field__value">
            {`${dayMonthYear(season.startDate)} - ${dayMonthYear(season.endDate)}`}
          </span>
        </div>
      ) : (
        <>
          <SimpleField
            title="Даты путёвки"
            value={
              request.startDate === undefined && request.endDate === undefined
                ? ''
                : `${dayMonthYear(request.startDate)} - ${dayMonthYear(request.endDate)}`
            }
            testId="view-dates"
          />
          <Divider />
        </>
      )}
      {isSanatorium ? (
        <>
          <SimpleField
            title="Вид путёвки"
            value={request.travelType === TravelType.ADULT ? 'Взрослый' : 'Взрослый и ребёнок'}
            testId="view-travel-type"
          />
          {request.travelType === TravelType.ADULT ? (
            <>
              <Divider />
              <SimpleField title="Категория номера" value={roomCategoryName(request)} testId="view-room" />
            </>
          ) : null}
          <Divider />
        </>
      ) : (
        <>
          {request.child ? (
            <SimpleField
              title="ФИО ребёнка"
              value={[request.child.secondName, request.child.firstName, request.child.middleName]
                .filter(Boolean)
                .join(' ')}
            />
          ) : null}
          {request.childAddress ? (
            <>
              <SimpleField title="Адрес проживания ребёнка" value={request.childAddress} />
              <Divider />
            </>
          ) : null}
          {request.secondParentFio ? (
            <>
              <SimpleField title="ФИО другого представителя" value={request.secondParentFio} />
              <Divider />
            </>
          ) : null}
          {request.secondParentPhone ? (
            <>
              <SimpleField title="Телефон другого представителя" value={request.secondParentPhone} />
              <Divider />
            </>
          ) : null}
        </>
      )}
      {request.child ? (
        <div className="booking-view-child" data-testid="view-child">
          <div className="booking-view-caption">Ребёнок</div>
          <div className="booking-card booking-view-child__card">
            <span className="booking-title2">
              {[request.child.secondName, request.child.firstName, request.child.middleName]
                .filter(Boolean)
                .join(' ')}
            </span>
            {request.child.birthDate ? (
              <span className="booking-subtitle">{request.child.birthDate}</span>
            ) : null}
          </div>
        </div>
      ) : null}
      {request.additionalBooking !== '' ? (
        <>
          <SimpleField
            title="Дополнительная бронь"
            value=""
            onTap={() => void navigateToAdditionalBooking(request.additionalBooking)}
            testId="view-additional"
          />
          <Divider />
        </>
      ) : null}
      {notifier.documentsFailed ? (
        <div className="booking-view-failed" data-testid="documents-failed">
          <span className="booking-view-field__title">Документы</span>
          <span className="booking-view-failed__text">{DOCUMENTS_FAILED_TEXT}</span>
          <IonButton fill="clear" onClick={() => void notifier.loadDocuments().catch(reportError)}>
            Повторить
          </IonButton>
        </div>
      ) : notifier.documents.length > 0 ? (
        <DocumentsBlock
          notifier={notifier}
          onDocument={(document) => navigateToRequestDocument(notifier.requestData, document)}
        />
      ) : null}
      {request.status === 'ERROR' || notifier.attachments.length > 0 ? (
        <div className="booking-view-files" data-testid="files-block">
          <div className="booking-view-caption">Документы</div>
          <div className="booking-view-strip">
            {notifier.attachments.map((a, index) => (
              <FileTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a file may come without id
                key={index}
                url={a.url}
                state={notifier.files[index]}
                onTap={() => tapFile(notifier, index, navigator)}
              />
            ))}
          </div>
        </div>
      ) : null}
      {notifier.isEditable ? (
        <div className="booking-view-comment">
          <div className="booking-view-caption">Комментарий заявителя</div>
          <textarea
            className="booking-view-comment__field"
            data-testid="view-comment-field"
            rows={5}
            onChange={(event) => notifier.onCommentChanged(event.target.value)}
          />
        </div>
      ) : request.comment ? (
        <div className="booking-view-comment" data-testid="view-comment">
          <div className="booking-view-caption">Комментарий заявителя</div>
          <div className="booking-view-comment__text">{request.comment}</div>
        </div>
      ) : null}
      {request.socialWorkerComment ? (
        <div className="booking-view-comment" data-testid="view-worker-comment">
          <div className="booking-view-caption">Комментарий соц. работника</div>
          <div className="booking-view-comment__text">{request.socialWorkerComment}</div>
        </div>
      ) : null}
      <div className="booking-view-actions">
        {notifier.hasChanges ? (
          <DefaultButton
            text="Обновить"
            testId="view-update"
            isLoading={notifier.isSending}
            // A tap while the update is sent does nothing: the send runs once.
            onPressed={() => void send().catch((error) => console.error(error))}
          />
        ) : null}
        <div className="booking-view-chat">
          <IonButton
            expand="block"
            data-testid="view-chat"
            onClick={() => void openChat().catch(reportError)}
          >
            Чат со специалистом
          </IonButton>
          {notifier.hasUnreadComments ? (
            <span className="booking-view-chat__dot" data-testid="chat-dot" />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The application comes either as `request` or through `requestId`; both are optional here, and
 * both are passed on to the notifier.
 */
export interface RequestViewPageProps {
  request?: MyRequest;
  requestId?: number;
  /**
   * Passed on to the notifier unchanged; the page's own drawing does not depend on it.
   */
  openedFromList: boolean;
  /** Kept current with the shown application, for the route's back result. */
  shown: { current?: MyRequest };
  /** The resting place card's tap. */
  openPlace?: (place: SanatoriumEntity) => void;
  /** Marks notices read in place of the use case (the notices page's, which sends each once). */
  markRead?: MarkNoticesRead;
}

/** "Заявление": one application in full. */
export function RequestViewPage({
  request,
  requestId,
  openedFromList,
  shown,
  openPlace,
  markRead,
}: RequestViewPageProps) {
  // useListen returns the notifier it subscribes to, so creating and listening are combined here.
  // This subscription also serves RequestBody and DocumentsBlock, which do not listen themselves;
  // without it their toggles and loaded data would not appear.
  const notifier = useListen(
    useOwnedNotifier(() => createNotifier(request, openedFromList, requestId, markRead)),
  );
  const requestData = notifier.requestData;
  // Written in an effect, so `shown` follows what was really rendered. It runs again when the
  // notifier holds a different object; an object changed in place needs no new write, since
  // `shown` already points to it. Until an application is there, undefined is stored.
  useEffect(() => {
    shown.current = requestData;
  }, [shown, requestData]);
  // Opens the edit page and gives its result to the notifier. If opening rejects, editedTo is not
  // called and the button's handler reports the error.
  const edit = async () => {
    // Taken at the time of the tap, so the check and the edit page both work with the same,
    // current application.
    const current = notifier.requestData;
    // The button is drawn only for the ERROR status, but the decision is made here by the shared
    // status rule. A missing application passes undefined to that rule.
    if (!checkEditableByStatus(current?.status)) {
      await showToast(NOT_EDITABLE);
      return;
    }
    console.info(`APPLICANT PHONE: ${current?.phone ?? ''}`);
    notifier.editedTo(await navigateToEditRequestPage(current?.sanatorium, current));
  };
  // Data is tested first, so an application already on screen stays there during a later load or
  // after an error. Without data, an empty errorText counts as still waiting: not loading with
  // errorText '' gives the spinner, and only a non-empty text with loading finished gives the
  // error.
  let body: ReactNode;
  if (requestData) body = <RequestBody notifier={notifier} request={requestData} openPlace={openPlace} />;
  else if (notifier.isLoading || notifier.errorText === '')
    body = (
      <div className="booking-center">
        <IonSpinner name="circular" />
      </div>
    );
  else
    body = (
      <div className="booking-center booking-empty" data-testid="view-error">
        {notifier.errorText}
      </div>
    );
  // While there is no application, the status comparison fails and the bar has no edit action.
  return (
    <IonPage className="booking-page" data-testid="booking-request-view-page">
      <BackAppBar
        title="Заявление"
        actions={
          requestData?.status === 'ERROR' ? (
            <IonButton
              aria-label="Изменить"
              data-testid="view-edit"
              onClick={() => void edit().catch(reportError)}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent>
        <SafeText>{body}</SafeText>
      </IonContent>
    </IonPage>
  );
}
