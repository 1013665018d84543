/*
 * Shows a filed application for editing and passes the changes to an EditRequestChangeNotifier.
 * The outer component builds the notifier from the place, the request, three use cases and the
 * shared effects, extended with a base address, a phone formatter and a log. The inner one listens
 * to it, fills the fields from its values and draws either the arrival day or the season. Both the
 * place and the request may be undefined. Sending goes through useFormSend, as in the new
 * application form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { phoneField } from '../../../auth';
import { locator } from '../../../core/locator';
import { log } from '../../../core/log';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import { baseUrl } from '../../data/relaxServiceClient';
import { editFormCalendar, FieldType, isDayAvailable } from '../../domain/applicationForm';
import { type MyRequest, type SanatoriumEntity, SanatoriumType } from '../../domain/entities';
import {
  GetFreeTicketsForSeasonsToken,
  SaveApplicationUseCaseToken,
  UpdateFullApplicationUseCaseToken,
} from '../../registrations/tokens';
import { EditRequestChangeNotifier } from '../../state/editRequestChangeNotifier';
import { SanatoriumListItem } from '../catalogue/SanatoriumListItem';
import { SeasonWidget } from './EditSeasonPicker';
import { applicationFormEffects } from './formEffects';
import { ArrivalDayBox, FormDivider, FormTextField, SeasonBlock, SectionTitle } from './formFields';
import { openEditSeasonPicker } from './formNavigation';
import {
  ChecksAndSend,
  ContactFields,
  FormBody,
  FormDocuments,
  pickSeason,
  useFormSend,
  VoucherChildAndRoom,
} from './formSections';
import './form.css';

function EditRequestPageContent({ notifier }: { notifier: EditRequestChangeNotifier }) {
  // The fields below are read straight from the notifier during render, so the page depends on
  // this call to redraw after a change.
  useListen(notifier);
  const { content, send } = useFormSend(notifier);
  const place = notifier.sanatorium;
  // False also when there is no place. The test for an undefined place further down is therefore
  // needed to reach the day box, and it also guarantees a defined place for the season picker in
  // the other branch.
  const isSanatorium = place?.type === SanatoriumType.SANATORIUM;
  const errors = notifier.errors;
  // The additional booking field takes its starting text only when it is first mounted, so the
  // notifier must hold the filed text before this first render; a later change to the controller
  // would not appear in the input. The calendar function reads the start date and the current time
  // when it is called, so it works with the day chosen last.
  return (
    <IonPage className="booking-page" data-testid="booking-edit-request-page">
      <BackAppBar title="Редактировать заявление" />
      <IonContent ref={content}>
        <FormBody busy={notifier.isBusy}>
          <SectionTitle text={isSanatorium ? 'Санаторий' : 'Лагерь'} />
          {place ? (
            <SanatoriumListItem sanatorium={place} noBackground={false} showFreeTickets={false} />
          ) : null}
          {/* Without a resting place the form shows the arrival day and otherwise follows the camp. */}
          {isSanatorium || place === undefined ? (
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
              onChangeTap={() => void pickSeason(notifier, place, openEditSeasonPicker).catch(reportError)}
            />
          )}
          <VoucherChildAndRoom
            notifier={notifier}
            isSanatorium={isSanatorium}
            afterChoice={
              isSanatorium ? (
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
                    onChanged={(text) => notifier.onAdditionalBookingChanged(text)}
                    testId="form-additional-booking"
                  />
                </>
              ) : null
            }
          />
          <ContactFields
            notifier={notifier}
            isSanatorium={isSanatorium}
            initial={{
              applicantPhone: notifier.applicantPhoneController.text,
              childAddress: notifier.childAddress,
              secondParent: notifier.secondParentController.text,
              secondParentPhone: notifier.secondParentPhoneController.text,
            }}
          />
          <FormDocuments notifier={notifier} />
          <FormDivider />
          <FormDivider />
          <ChecksAndSend notifier={notifier} send={send} />
        </FormBody>
      </IonContent>
    </IonPage>
  );
}

/** The edit form of a filed application; closes with the saved application. */
export function EditRequestPage({
  sanatorium,
  request,
}: {
  /**
   * Undefined when the application's resting place is not available; the tariffs passed to the
   * calendar helpers are then undefined too.
   */
  sanatorium: SanatoriumEntity | undefined;
  request: MyRequest | undefined;
}) {
  // The entries after the spread would win over a shared effect of the same name, so keep the
  // spread first.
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
          // The phone field is fetched at each call and not when the page is built.
          // navigateToEditRequestPage waits for loadPhoneField before it pushes this page; another
          // way of opening it needs the same wait.
          phoneFormatter: (raw) => phoneField().formatPhone(raw),
          // Logging is not waited for. A failed write goes to reportError instead of becoming an
          // unhandled rejection.
          log: (line) => void log(line).catch(reportError),
        },
      ),
  );
  return <EditRequestPageContent notifier={notifier} />;
}
