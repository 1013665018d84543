/*
 * Shows the form for a new application to one resting place and passes what the user enters to a
 * CreateRequestChangeNotifier. The outer component builds that notifier from the use cases, the
 * place and the shared form effects; the inner one listens to it and draws from its values. The
 * type of the place decides whether an arrival day or a season is asked for. Sending goes through
 * useFormSend, whose ref must sit on the scrolling content and whose send function goes to the
 * last section.
 */
import { IonContent, IonPage } from '@ionic/react';
import { locator } from '../../../core/locator';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import { FieldType, isDayAvailable, newFormCalendar } from '../../domain/applicationForm';
import { type SanatoriumEntity, SanatoriumType } from '../../domain/entities';
import { GetFreeTicketsForSeasonsToken, SaveApplicationUseCaseToken } from '../../registrations/tokens';
import { CreateRequestChangeNotifier } from '../../state/createRequestChangeNotifier';
import { SanatoriumListItem } from '../catalogue/SanatoriumListItem';
import { applicationFormEffects } from './formEffects';
import { ArrivalDayBox, FormDivider, SeasonBlock, SectionTitle } from './formFields';
import { openSeasonPicker } from './formNavigation';
import {
  ChecksAndSend,
  ContactFields,
  FormBody,
  FormDocuments,
  pickSeason,
  useFormSend,
  VoucherChildAndRoom,
} from './formSections';
import { SeasonWidget } from './SeasonPicker';
import './form.css';

function CreateRequestPageContent({ notifier }: { notifier: CreateRequestChangeNotifier }) {
  useListen(notifier);
  const { content, send } = useFormSend(notifier);
  const place = notifier.sanatorium;
  // Any type other than SANATORIUM is drawn as a camp: season instead of arrival day, and no hint
  // about fellow travellers.
  const isSanatorium = place.type === SanatoriumType.SANATORIUM;
  // The day box and the season block both show the dateField error, which works because only one
  // of them is drawn at a time.
  const errors = notifier.errors;
  // The calendar is passed as a function, so the current time is read when it is called and not
  // when the form is drawn. The comment box has no value from the notifier: the browser holds its
  // text and the notifier only hears of changes.
  return (
    <IonPage className="booking-page" data-testid="booking-create-request-page">
      <BackAppBar title="Подать заявление" />
      <IonContent ref={content}>
        <FormBody busy={notifier.isBusy}>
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
              onChangeTap={() => void pickSeason(notifier, place, openSeasonPicker).catch(reportError)}
            />
          )}
          <VoucherChildAndRoom notifier={notifier} isSanatorium={isSanatorium} />
          <ContactFields notifier={notifier} isSanatorium={isSanatorium} />
          <FormDocuments notifier={notifier} />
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
          <ChecksAndSend notifier={notifier} send={send} />
        </FormBody>
      </IonContent>
    </IonPage>
  );
}

/** The new application form of one resting place. */
export function CreateRequestPage({ sanatorium }: { sanatorium: SanatoriumEntity }) {
  // The place is the third argument here, while EditRequestChangeNotifier takes it first.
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
