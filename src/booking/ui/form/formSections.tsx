// The sections the new and the edit form show alike, over the state both forms share.
import { type ReactNode, useRef } from 'react';
import { reportError } from '../../../shared/reportError';
import { usePreloadedSendOutcome } from '../../../shared/ui';
import { PickField } from '../../../shared/ui/pickers';
import { ageHint, FieldType, VOUCHER_WITH_CHILD } from '../../domain/applicationForm';
import type { SanatoriumEntity, TariffEntity } from '../../domain/entities';
import type { ApplicationFormState } from '../../state/applicationFormState';
import { DefaultButton } from '../DefaultButton';
import { FORM_CONTROLS, FORM_SCROLL_BACK, itemName } from './formEffects';
import {
  CheckBoxes,
  ChildBlock,
  DocumentsSection,
  dropFocus,
  ErrorLine,
  FormDivider,
  FormTextField,
  PHONE_HINT,
} from './formFields';
import { navigateToPdfViewer, openDictionaryItemPicker, placeSeasons } from './formNavigation';

/** The form's scroll box and the send that scrolls it back when refused or not confirmed. */
export function useFormSend(notifier: ApplicationFormState) {
  const content = useRef<HTMLIonContentElement>(null);
  usePreloadedSendOutcome();
  const send = async () => {
    dropFocus();
    const answer = await notifier.onSendClick();
    if (answer === false) await content.current?.scrollToPoint(0, FORM_SCROLL_BACK, 0);
  };
  return { content, send };
}

/**
 * The list of the form: a tap outside the controls closes the keyboard. While a send asks or runs
 * the form takes no taps, so one that lands after its question closed changes nothing.
 */
export function FormBody({ children, busy = false }: { children: ReactNode; busy?: boolean }) {
  return (
    <div
      className={busy ? 'booking-form booking-form--busy' : 'booking-form'}
      data-busy={busy}
      onClick={(e) => {
        if (!(e.target as Element).closest(FORM_CONTROLS)) dropFocus();
      }}
    >
      {children}
    </div>
  );
}

/** "Изменить сезон": the form's season picker over the place's seasons; a chosen one goes to the form. */
export async function pickSeason(
  notifier: ApplicationFormState,
  place: SanatoriumEntity | undefined,
  open: (tariffs: TariffEntity[]) => Promise<TariffEntity | undefined>,
): Promise<void> {
  const season = await open(placeSeasons(place));
  if (season) notifier.onSeasonChanged(season);
}

/**
 * A sanatorium's voucher type, then the child block (a camp, or "Взрослый и ребёнок") or the room
 * category; `afterChoice` comes after the child block or the room category.
 */
export function VoucherChildAndRoom({
  notifier,
  isSanatorium,
  afterChoice,
}: {
  notifier: ApplicationFormState;
  isSanatorium: boolean;
  afterChoice?: ReactNode;
}) {
  const place = notifier.sanatorium;
  const errors = notifier.errors;
  const pickVoucher = async () => {
    const item = await openDictionaryItemPicker(notifier.voucherTypes);
    if (item) notifier.onVoucherTypeChanged(item);
  };
  const pickRoom = async () => {
    const item = await openDictionaryItemPicker(notifier.roomTypes);
    if (item) notifier.onRoomTypeChanged(item);
  };
  return (
    <>
      {isSanatorium ? (
        <>
          <FormDivider />
          <PickField
            label="Вид путёвки"
            value={itemName(notifier.voucherTypes, notifier.voucherType)}
            testId="form-voucher-type"
            look="form"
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
            look="form"
            onTap={() => void pickRoom().catch(reportError)}
          />
          <ErrorLine text={errors.get(FieldType.roomType)} testId="form-room-type-error" />
        </>
      ) : null}
      {afterChoice}
    </>
  );
}

/** What the phone and camp fields show when the form opens; a new form starts empty. */
export interface ContactTexts {
  applicantPhone?: string;
  childAddress?: string;
  secondParent?: string;
  secondParentPhone?: string;
}

/** The applicant's phone and, except for a sanatorium, the child's address and the other representative. */
export function ContactFields({
  notifier,
  isSanatorium,
  initial = {},
}: {
  notifier: ApplicationFormState;
  isSanatorium: boolean;
  initial?: ContactTexts;
}) {
  const errors = notifier.errors;
  return (
    <>
      <FormTextField
        label="Номер телефона заявителя"
        hint={PHONE_HINT}
        phone
        initialValue={initial.applicantPhone}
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
            initialValue={initial.childAddress}
            errorText={errors.get(FieldType.childAddress)}
            onChanged={(text) => notifier.onChildAddressChanged(text)}
            testId="form-child-address"
          />
          <FormTextField
            label="ФИО другого представителя ребенка (укажите любое контактное лицо)"
            minLines={1}
            initialValue={initial.secondParent}
            errorText={errors.get(FieldType.parentName)}
            onChanged={(text) => notifier.onSecondParentChanged(text)}
            testId="form-second-parent"
          />
          <FormTextField
            label="Номер телефона другого представителя"
            hint={PHONE_HINT}
            phone
            initialValue={initial.secondParentPhone}
            errorText={errors.get(FieldType.parentPhone)}
            onChanged={(text) => notifier.onSecondParentPhoneChanged(text)}
            testId="form-second-parent-phone"
          />
        </>
      )}
    </>
  );
}

export function FormDocuments({ notifier }: { notifier: ApplicationFormState }) {
  return (
    <DocumentsSection
      required={notifier.reqDocumentList}
      attachments={notifier.attachments}
      onChanged={(list) => notifier.onDocumentListUpdated(list)}
    />
  );
}

/** The rules and pledge boxes, then "Отправить". */
export function ChecksAndSend({
  notifier,
  send,
}: {
  notifier: ApplicationFormState;
  send: () => Promise<void>;
}) {
  return (
    <>
      <CheckBoxes
        kind={notifier.kind}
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
          isEnabled={notifier.canSend}
          isLoading={notifier.isLoading}
          // A tap while the button is not enabled (also while sending) does nothing.
          onPressed={() => {
            if (notifier.canSend) void send().catch(reportError);
          }}
        />
      </div>
    </>
  );
}
