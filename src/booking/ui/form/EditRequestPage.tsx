import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { locator } from '../../../core/locator';
import { log } from '../../../core/log';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { BackAppBar } from '../../../shared/ui/BackAppBar';
import { baseUrl } from '../../data/relaxServiceClient';
import {
  ageHint,
  editFormCalendar,
  FieldType,
  isDayAvailable,
  VOUCHER_WITH_CHILD,
} from '../../domain/applicationForm';
import { type MyRequest, type SanatoriumEntity, SanatoriumType } from '../../domain/entities';
import { EditRequestChangeNotifier } from '../../state/editRequestChangeNotifier';
import {
  GetFreeTicketsForSeasonsToken,
  SaveApplicationUseCaseToken,
  UpdateFullApplicationUseCaseToken,
} from '../../tokens';
import { SanatoriumListItem } from '../catalogue/SanatoriumListItem';
import { DefaultButton } from '../DefaultButton';
import { reportError } from '../reportError';
import { SeasonWidget } from './EditSeasonPicker';
import { applicationFormEffects, FORM_CONTROLS, FORM_SCROLL_BACK, itemName } from './formEffects';
import {
  navigateToPdfViewer,
  openDictionaryItemPicker,
  openEditSeasonPicker,
  placeSeasons,
} from './formNavigation';
import {
  ArrivalDayBox,
  CheckBoxes,
  ChildBlock,
  DocumentsSection,
  dropFocus,
  ErrorLine,
  FormDivider,
  FormTextField,
  PHONE_HINT,
  PickField,
  SeasonBlock,
  SectionTitle,
} from './formParts';
import { phoneFormatter } from './phoneFormatter';
import './form.css';

function EditRequestPageContent({ notifier }: { notifier: EditRequestChangeNotifier }) {
  useListen(notifier);
  const content = useRef<HTMLIonContentElement>(null);
  const place = notifier.sanatorium;
  const isSanatorium = place?.type === SanatoriumType.SANATORIUM;
  // Without a resting place the form shows the arrival day and otherwise follows the camp.
  const showsArrivalDay = isSanatorium || place === undefined;
  const errors = notifier.errors;
  const pickVoucher = async () => {
    const item = await openDictionaryItemPicker(notifier.voucherTypes);
    if (item) notifier.onVoucherTypeChanged(item);
  };
  const pickRoom = async () => {
    const item = await openDictionaryItemPicker(notifier.roomTypes);
    if (item) notifier.onRoomTypeChanged(item);
  };
  const pickSeason = async () => {
    const season = await openEditSeasonPicker(placeSeasons(place));
    if (season) notifier.onSeasonChanged(season);
  };
  const send = async () => {
    dropFocus();
    const answer = await notifier.onSendClick();
    if (answer === false) await content.current?.scrollToPoint(0, FORM_SCROLL_BACK, 0);
  };
  return (
    <IonPage className="booking-page" data-testid="booking-edit-request-page">
      <BackAppBar title="Редактировать заявление" />
      <IonContent ref={content}>
        <div
          className="booking-form"
          onClick={(e) => {
            if (!(e.target as Element).closest(FORM_CONTROLS)) dropFocus();
          }}
        >
          <SectionTitle text={isSanatorium ? 'Санаторий' : 'Лагерь'} />
          {place ? (
            <SanatoriumListItem sanatorium={place} noBackground={false} showFreeTickets={false} />
          ) : null}
          {showsArrivalDay ? (
            <ArrivalDayBox
              startDate={notifier.startDate}
              errorText={errors.get(FieldType.dateField)}
              calendar={() => editFormCalendar(place?.tariffs, notifier.startDate, Date.now())}
              isDayEnabled={(day) => isDayAvailable(day, place?.tariffs)}
              onChanged={(day) => notifier.onDateChanged(day)}
            />
          ) : (
            <SeasonBlock
              summary={<SeasonWidget tariff={notifier.season} />}
              freeTicketsLoaded={notifier.freeTicketsLoaded}
              freeTickets={notifier.freeTickets}
              errorText={errors.get(FieldType.dateField)}
              onChangeTap={() => void pickSeason().catch(reportError)}
            />
          )}
          {isSanatorium ? (
            <>
              <FormDivider />
              <PickField
                label="Вид путёвки"
                value={itemName(notifier.voucherTypes, notifier.voucherType)}
                testId="form-voucher-type"
                onTap={() => void pickVoucher().catch(reportError)}
              />
              <ErrorLine text={errors.get(FieldType.appType)} testId="form-voucher-type-error" />
            </>
          ) : null}
          {!isSanatorium || notifier.voucherType === VOUCHER_WITH_CHILD ? (
            <>
              <FormDivider />
              <ChildBlock
                hint={ageHint(place?.type, place?.ageFromYears, place?.ageToYears)}
                errorText={errors.get(FieldType.child)}
                child={notifier.child}
                onTap={() => void notifier.onAddChildClick().catch(reportError)}
              />
            </>
          ) : null}
          {isSanatorium && notifier.voucherType !== VOUCHER_WITH_CHILD ? (
            <>
              <FormDivider />
              <PickField
                label="Категория номера"
                value={itemName(notifier.roomTypes, notifier.roomType)}
                testId="form-room-type"
                onTap={() => void pickRoom().catch(reportError)}
              />
              <ErrorLine text={errors.get(FieldType.roomType)} testId="form-room-type-error" />
            </>
          ) : null}
          {isSanatorium ? (
            <>
              <FormDivider />
              <SectionTitle text="Дополнительная бронь" />
              <FormTextField
                label=""
                hint="ФИО, дата рождения, степень родства"
                minLines={3}
                maxLines={4}
                maxLength={255}
                initialValue={notifier.additionalBookingController.text}
                onChanged={(text) => {
                  notifier.additionalBookingController.text = text;
                  notifier.onAdditionalBookingChanged(text);
                }}
                testId="form-additional-booking"
              />
            </>
          ) : null}
          <FormTextField
            label="Номер телефона заявителя"
            hint={PHONE_HINT}
            phone
            initialValue={notifier.applicantPhoneController.text}
            errorText={errors.get(FieldType.phoneNumber)}
            onChanged={(text) => {
              notifier.applicantPhoneController.text = text;
              notifier.onApplicantPhoneChanged(text);
            }}
            testId="form-applicant-phone"
          />
          {isSanatorium ? null : (
            <>
              <FormTextField
                label="Фактический адрес проживания ребёнка"
                minLines={3}
                maxLines={4}
                initialValue={notifier.childAddress}
                errorText={errors.get(FieldType.childAddress)}
                onChanged={(text) => notifier.onChildAddressChanged(text)}
                testId="form-child-address"
              />
              <FormTextField
                label="ФИО другого представителя ребенка (укажите любое контактное лицо)"
                minLines={1}
                initialValue={notifier.secondParentController.text}
                errorText={errors.get(FieldType.parentName)}
                onChanged={(text) => {
                  notifier.secondParentController.text = text;
                  notifier.onSecondParentChanged(text);
                }}
                testId="form-second-parent"
              />
              <FormTextField
                label="Номер телефона другого представителя"
                hint={PHONE_HINT}
                phone
                initialValue={notifier.secondParentPhoneController.text}
                errorText={errors.get(FieldType.parentPhone)}
                onChanged={(text) => {
                  notifier.secondParentPhoneController.text = text;
                  notifier.onSecondParentPhoneChanged(text);
                }}
                testId="form-second-parent-phone"
              />
            </>
          )}
          <FormDivider />
          <DocumentsSection
            required={notifier.reqDocumentList}
            attachments={notifier.attachments}
            onChanged={(list) => notifier.onDocumentListUpdated(list)}
          />
          <FormDivider />
          <FormDivider />
          <CheckBoxes
            kind={place?.type}
            policyAccepted={notifier.policyAccepted}
            onPolicyAcceptedChanged={() => notifier.onPolicyAcceptedChanged()}
            medicalCertificateRequired={notifier.medicalCertificateRequired}
            medicalCertificate={notifier.medicalCertificate}
            onMedicalCertificateChanged={() => notifier.onMedicalCertificateChanged()}
            openRules={navigateToPdfViewer}
          />
          <div className="booking-form__send">
            <DefaultButton
              text="Отправить"
              testId="form-send"
              disabled={!notifier.canSend}
              isLoading={notifier.isLoading}
              onPressed={() => void send().catch(reportError)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The edit form of a filed application; closes with the saved application. */
export function EditRequestPage({
  sanatorium,
  request,
}: {
  sanatorium: SanatoriumEntity | undefined;
  request: MyRequest | undefined;
}) {
  const notifier = useOwnedNotifier(
    () =>
      new EditRequestChangeNotifier(
        sanatorium,
        locator.get(SaveApplicationUseCaseToken),
        locator.get(GetFreeTicketsForSeasonsToken),
        locator.get(UpdateFullApplicationUseCaseToken),
        request,
        {
          ...applicationFormEffects,
          baseUrl,
          phoneFormatter,
          log: (line) => void log(line).catch(reportError),
        },
      ),
  );
  return <EditRequestPageContent notifier={notifier} />;
}
