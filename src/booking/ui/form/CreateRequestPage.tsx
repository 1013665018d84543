import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { locator } from '../../../core/locator';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { BackAppBar } from '../../../shared/ui/BackAppBar';
import { ageHint, FieldType, isDayAvailable, newFormCalendar } from '../../domain/applicationForm';
import { type SanatoriumEntity, SanatoriumType } from '../../domain/entities';
import { CreateRequestChangeNotifier } from '../../state/createRequestChangeNotifier';
import { GetFreeTicketsForSeasonsToken, SaveApplicationUseCaseToken } from '../../tokens';
import { SanatoriumListItem } from '../catalogue/SanatoriumListItem';
import { DefaultButton } from '../DefaultButton';
import { reportError } from '../reportError';
import { applicationFormEffects, FORM_CONTROLS, FORM_SCROLL_BACK, itemName } from './formEffects';
import {
  navigateToPdfViewer,
  openDictionaryItemPicker,
  openSeasonPicker,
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
import { SeasonWidget } from './SeasonPicker';
import './form.css';

function CreateRequestPageContent({ notifier }: { notifier: CreateRequestChangeNotifier }) {
  useListen(notifier);
  const content = useRef<HTMLIonContentElement>(null);
  const place = notifier.sanatorium;
  const isSanatorium = place.type === SanatoriumType.SANATORIUM;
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
    const season = await openSeasonPicker(placeSeasons(place));
    if (season) notifier.onSeasonChanged(season);
  };
  const send = async () => {
    dropFocus();
    const answer = await notifier.onSendClick();
    if (answer === false) await content.current?.scrollToPoint(0, FORM_SCROLL_BACK, 0);
  };
  return (
    <IonPage className="booking-page" data-testid="booking-create-request-page">
      <BackAppBar title="Подать заявление" />
      <IonContent ref={content}>
        <div
          className="booking-form"
          onClick={(e) => {
            if (!(e.target as Element).closest(FORM_CONTROLS)) dropFocus();
          }}
        >
          <SectionTitle text={isSanatorium ? 'Санаторий' : 'Лагерь'} />
          <SanatoriumListItem sanatorium={place} noBackground={false} showFreeTickets={false} />
          {isSanatorium ? (
            <ArrivalDayBox
              startDate={notifier.startDate}
              errorText={errors.get(FieldType.dateField)}
              calendar={() => newFormCalendar(place.tariffs, Date.now())}
              isDayEnabled={(day) => isDayAvailable(day, place.tariffs)}
              onChanged={(day) => notifier.onDateChanged(day)}
            />
          ) : (
            <SeasonBlock
              summary={notifier.season ? <SeasonWidget tariff={notifier.season} /> : null}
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
          {!isSanatorium || notifier.voucherType === 1 ? (
            <>
              <FormDivider />
              <ChildBlock
                hint={ageHint(place.type, place.ageFromYears, place.ageToYears)}
                errorText={errors.get(FieldType.child)}
                child={notifier.child}
                onTap={() => void notifier.onAddChildClick().catch(reportError)}
              />
            </>
          ) : null}
          {isSanatorium && notifier.voucherType !== 1 ? (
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
          <FormTextField
            label="Номер телефона заявителя"
            hint={PHONE_HINT}
            phone
            errorText={errors.get(FieldType.phoneNumber)}
            onChanged={(text) => notifier.onApplicantPhoneChanged(text)}
            testId="form-applicant-phone"
          />
          {isSanatorium ? null : (
            <>
              <FormTextField
                label="Фактический адрес проживания ребёнка"
                minLines={3}
                maxLines={4}
                errorText={errors.get(FieldType.childAddress)}
                onChanged={(text) => notifier.onChildAddressChanged(text)}
                testId="form-child-address"
              />
              <FormTextField
                label="ФИО другого представителя ребенка (укажите любое контактное лицо)"
                minLines={1}
                errorText={errors.get(FieldType.parentName)}
                onChanged={(text) => notifier.onSecondParentChanged(text)}
                testId="form-second-parent"
              />
              <FormTextField
                label="Номер телефона другого представителя"
                hint={PHONE_HINT}
                phone
                errorText={errors.get(FieldType.parentPhone)}
                onChanged={(text) => notifier.onSecondParentPhoneChanged(text)}
                testId="form-second-parent-phone"
              />
            </>
          )}
          <DocumentsSection
            required={notifier.reqDocumentList}
            attachments={notifier.attachments}
            onChanged={(list) => notifier.onDocumentListUpdated(list)}
          />
          <FormDivider />
          <SectionTitle text="Примечание" />
          {isSanatorium ? (
            <div className="booking-form__hint">
              Укажите ФИО (полностью) и даты рождения всех, кто поедет с Вами в санаторий
            </div>
          ) : null}
          <textarea
            className="booking-form__input"
            rows={5}
            aria-label="Примечание"
            data-testid="form-comment"
            onChange={(e) => notifier.onCommentChanged(e.target.value)}
          />
          <FormDivider />
          <CheckBoxes
            kind={place.type}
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

/** The new application form of one resting place. */
export function CreateRequestPage({ sanatorium }: { sanatorium: SanatoriumEntity }) {
  const notifier = useOwnedNotifier(
    () =>
      new CreateRequestChangeNotifier(
        locator.get(SaveApplicationUseCaseToken),
        locator.get(GetFreeTicketsForSeasonsToken),
        sanatorium,
        applicationFormEffects,
      ),
  );
  return <CreateRequestPageContent notifier={notifier} />;
}
