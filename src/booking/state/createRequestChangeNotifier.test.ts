/*
 * Runs the new-application form with an in-memory save, a fake ticket count and effects that write
 * to a log instead of opening dialogs. `form` builds one independent set per call, so tests share
 * no state. A test fills the form through its `on…` handlers, presses send, and then reads what
 * was saved, what the log recorded and what the form still holds. Failures are queued beforehand
 * and used up one per send.
 */
import { isoDay } from '../../core/dates';
import { HttpError } from '../../core/http';
import { FileAttachment } from '../../shared/models';
import { FieldType } from '../domain/applicationForm';
import {
  type Child,
  type SanatoriumEntity,
  SanatoriumType,
  type TariffEntity,
  TravelType,
} from '../domain/entities';
import type { NewApplication } from '../domain/repositories';
import type { ApplicationFormEffects } from './applicationFormState';
import { APPLICATION_SENT_TEXT, CreateRequestChangeNotifier } from './createRequestChangeNotifier';

/**
 * Date months count from zero, so this is noon on 1 July 2026 in local time; `effects.now` returns
 * it, which keeps the date rules independent of the real clock.
 */
const NOW = new Date(2026, 6, 1, 12).getTime();
const PHONE = '+7 (900) 123-45-67';
const MARIA: Child = {
  id: 71,
  firstName: 'Мария',
  secondName: 'Иванова',
  birthDate: '2014-03-08',
  famsaCode: 6,
};

/**
 * A resting place with two items of service type 1, which the form offers as room categories, and
 * one of type 2, which must not appear among them. `extra` is spread last, so it can replace a
 * default such as `services`.
 */
function place(type: SanatoriumType, extra: Partial<SanatoriumEntity> = {}): SanatoriumEntity {
  return {
    id: 11,
    title: 'Сосновый бор',
    location: { id: 1, name: 'Московская область' },
    type,
    services: [
      { id: 1, name: 'Стандартный номер', serviceTypeId: 1 },
      { id: 37, name: 'Лечение', serviceTypeId: 2 },
      { id: 2, name: 'Люкс', serviceTypeId: 1 },
    ],
    photos: [],
    documents: [],
    ...extra,
  };
}

/**
 * Wires a notifier to recording fakes and returns both. The arrays are live: `saved`, `log` and
 * `tickets` grow as the form works, and a test may push into `failures` after the form exists.
 */
function form(
  type: SanatoriumType,
  opts: {
    confirm?: boolean | undefined;
    extra?: Partial<SanatoriumEntity>;
    answer?: () => Promise<boolean | undefined>;
    online?: boolean;
  } = {},
) {
  const saved: NewApplication[] = [];
  // Errors for the coming saves, taken from the front; once the queue is empty, saving succeeds.
  const failures: unknown[] = [];
  const log: string[] = [];
  const tickets: number[] = [];
  const effects: ApplicationFormEffects = {
    confirm: async (question, yes, no) => {
      log.push(`confirm:${question}|${yes}|${no}`);
      if (opts.answer) return opts.answer();
      // The `in` check tells an explicit `confirm: undefined` apart from an omitted option: the
      // first is passed on as the answer, the second means yes.
      return 'confirm' in opts ? opts.confirm : true;
    },
    showInfo: async (text) => void log.push(`info:${text}`),
    showError: (text) => void log.push(`error:${text}`),
    close: () => void log.push('close'),
    pickChild: async () => MARIA,
    reportError: (e) => void log.push(`report:${String(e)}`),
    now: () => NOW,
    isOnline: async () => opts.online ?? true,
  };
  const save = {
    invoke: async (a: NewApplication) => {
      // Yields once before settling, so a save is never finished synchronously and the form passes
      // through a real sending phase.
      await Promise.resolve();
      const failure = failures.shift();
      // A queued failure is thrown before the push, so `saved` holds only the applications that
      // went through.
      if (failure) throw failure;
      saved.push(a);
    },
  };
  const freeTickets = {
    invoke: async (id: number) => {
      tickets.push(id);
      // The count depends on the id, so a test can tell which season it belongs to: season 212
      // gives 424.
      return id * 2;
    },
  };
  const notifier = new CreateRequestChangeNotifier(save, freeTickets, place(type, opts.extra), effects);
  return { notifier, saved, failures, log, tickets };
}

describe('the new application form', () => {
  it('starts from the place: room categories, the pledge, the camp documents', () => {
    const { notifier } = form(SanatoriumType.CAMP);
    expect(notifier.roomTypes).toEqual([
      { id: 1, name: 'Стандартный номер' },
      { id: 2, name: 'Люкс' },
    ]);
    expect(notifier.medicalCertificateRequired).toBe(true);
    expect(notifier.reqDocumentList).toEqual([
      'фото паспорта (2 и 3 стр.)',
      'свидетельство о рождении ребёнка',
      'медицинская справка форма 079-у',
    ]);
    // With no services there are no rooms to offer and no pledge to ask for, and the list of
    // documents starts empty.
    const bare = form(SanatoriumType.SANATORIUM, { extra: { services: [] } }).notifier;
    expect([bare.roomTypes, bare.medicalCertificateRequired, bare.reqDocumentList]).toEqual([[], false, []]);
  });

  it('"Взрослый и ребёнок" drops the child, "Взрослый" the room; the documents follow', async () => {
    const { notifier } = form(SanatoriumType.SANATORIUM);
    // `pickChild` answers with MARIA, so the form holds a child and a room before the voucher type
    // changes.
    await notifier.onAddChildClick();
    notifier.onRoomTypeChanged({ id: 2, name: 'Люкс' });
    notifier.onVoucherTypeChanged({ id: 1, name: 'Взрослый и ребёнок' });
    // Voucher type 1 cleared the child but left room 2 chosen.
    expect([notifier.child, notifier.roomType]).toEqual([undefined, 2]);
    expect(notifier.reqDocumentList).toHaveLength(3);
    await notifier.onAddChildClick();
    notifier.onVoucherTypeChanged({ id: 0, name: 'Взрослый' });
    // Voucher type 0 works the other way round: the child added again stays and the room is
    // cleared.
    expect([notifier.child, notifier.roomType]).toEqual([MARIA, undefined]);
    expect(notifier.reqDocumentList).toEqual(['Медицинская справка по форме 070у']);
  });

  it('the send button waits for the rules and, where asked for, the pledge', () => {
    const { notifier } = form(SanatoriumType.SANATORIUM);
    // No field is filled in anywhere in this test: `canSend` turns on the two checkboxes alone,
    // while missing values come up only when send is pressed.
    expect(notifier.canSend).toBe(false);
    notifier.onPolicyAcceptedChanged();
    expect(notifier.canSend).toBe(false);
    notifier.onMedicalCertificateChanged();
    expect(notifier.canSend).toBe(true);
    const noPledge = form(SanatoriumType.SANATORIUM, { extra: { services: [] } }).notifier;
    noPledge.onPolicyAcceptedChanged();
    expect(noPledge.canSend).toBe(true);
  });

  it('a refused form asks nothing; "Проверить ещё раз" sends nothing', async () => {
    const refused = form(SanatoriumType.SANATORIUM);
    // A form that breaks a rule answers false before the confirmation question, hence the empty
    // log.
    expect(await refused.notifier.onSendClick()).toBe(false);
    expect(refused.log).toEqual([]);
    // Spreading the keys compares the order of the errors as well as their presence.
    expect([...refused.notifier.errors.keys()]).toEqual([
      FieldType.phoneNumber,
      FieldType.dateField,
      FieldType.appType,
      FieldType.roomType,
    ]);
    const unconfirmed = form(SanatoriumType.SANATORIUM, { confirm: false });
    const n = unconfirmed.notifier;
    n.onApplicantPhoneChanged(PHONE);
    n.onDateChanged(NOW);
    n.onVoucherTypeChanged({ id: 0, name: 'Взрослый' });
    n.onRoomTypeChanged({ id: 1, name: 'Стандартный номер' });
    // Declining the question also answers false, but here the log shows that it was asked once.
    expect(await n.onSendClick()).toBe(false);
    expect(unconfirmed.log).toEqual([
      'confirm:Вы подтверждаете правильность введенных данных?|Да|Проверить ещё раз',
    ]);
    expect(unconfirmed.saved).toEqual([]);
  });

  it('files a sanatorium stay 14 days long with the room and no child, then says so and closes', async () => {
    const { notifier, saved, log } = form(SanatoriumType.SANATORIUM);
    // Month 7 is August: arrival on 3 August plus 14 days gives the departure on 17 August
    // expected below.
    const arrival = new Date(2026, 7, 3).getTime();
    notifier.onApplicantPhoneChanged(PHONE);
    notifier.onDateChanged(arrival);
    notifier.onVoucherTypeChanged({ id: 0, name: 'Взрослый' });
    notifier.onRoomTypeChanged({ id: 2, name: 'Люкс' });
    notifier.onCommentChanged('С мужем');
    // A completed send answers undefined; false is kept for a refused or unconfirmed form.
    expect(await notifier.onSendClick()).toBeUndefined();
    expect(saved).toEqual([
      {
        restingPlaceId: 11,
        apartmentCategory: 2,
        arrivalDate: arrival,
        departureDate: new Date(2026, 7, 17).getTime(),
        travelType: TravelType.ADULT,
        applicantPhone: PHONE,
        childAddress: '',
        secondParentFio: '',
        secondParentPhone: '',
        comment: 'С мужем',
        attachments: [],
      },
    ]);
    // The first log entry is the confirmation question, so it is skipped. The order of the rest
    // matters: the message comes before the form closes.
    expect(log.slice(1)).toEqual([`info:${APPLICATION_SENT_TEXT}`, 'close']);
    expect(notifier.isLoading).toBe(false);
  });

  // A camp has no arrival field or room to fill in: both dates come from the chosen season, and
  // the travel type is the one for an adult with a child although no voucher type was picked.
  it("files a camp voucher with the season's dates, the child and ADULT_WITH_CHILD", async () => {
    const { notifier, saved, tickets } = form(SanatoriumType.CAMP);
    const season: TariffEntity = {
      id: 212,
      startDate: new Date(2026, 6, 10),
      endDate: new Date(2026, 6, 31),
      seasonNumber: 2,
    };
    notifier.onSeasonChanged(season);
    // The count arrives asynchronously after the season changes, so the test polls for 212 * 2 =
    // 424.
    await vi.waitFor(() => expect(notifier.freeTickets).toBe(424));
    // A single entry in `tickets` shows that one season change asks for the count exactly once.
    expect([notifier.freeTicketsLoaded, tickets]).toEqual([true, [212]]);
    await notifier.onAddChildClick();
    // Adding this child brings in the marriage certificate, which the starting camp list does not
    // contain.
    expect(notifier.reqDocumentList).toContain('свидетельство о браке');
    notifier.onApplicantPhoneChanged(PHONE);
    notifier.onSecondParentPhoneChanged('+7 (911) 000-00-00');
    notifier.onSecondParentChanged('Иванов Иван');
    await notifier.onSendClick();
    expect(saved[0]).toMatchObject({
      travelType: TravelType.ADULT_WITH_CHILD,
      child: MARIA,
      apartmentCategory: undefined,
      secondParentFio: 'Иванов Иван',
    });
    // Compared as calendar days. A missing date falls back to 0, the 1970 epoch, and so fails the
    // comparison instead of passing unnoticed.
    expect([isoDay(saved[0].arrivalDate ?? 0), isoDay(saved[0].departureDate ?? 0)]).toEqual([
      '2026-07-10',
      '2026-07-31',
    ]);
  });

  // Three sends in a row: the first two each take one queued error, the third finds the queue
  // empty and is saved. No room is chosen, because voucher type 1 passes the rules without one.
  it('a failed send keeps every value and file and files exactly one on the next "Да"', async () => {
    const { notifier, saved, failures, log } = form(SanatoriumType.SANATORIUM);
    const files = [new FileAttachment('/a.png'), new FileAttachment('/b.png')];
    notifier.onDocumentListUpdated(files);
    notifier.onApplicantPhoneChanged(PHONE);
    notifier.onDateChanged(NOW);
    notifier.onVoucherTypeChanged({ id: 1, name: 'Взрослый и ребёнок' });
    // The first error carries a service message in its JSON body, which is shown as it stands; the
    // second has none, so the form falls back to its general text.
    failures.push(
      new HttpError(500, 'x', '{"data": "Приём закрыт"}', 'POST', '/mobile/application/apply'),
      new Error('second upload'),
    );
    await notifier.onSendClick();
    await notifier.onSendClick();
    expect(log.filter((l) => !l.startsWith('confirm'))).toEqual([
      'error:Приём закрыт',
      'error:Не удалось сохранить путёвку',
    ]);
    expect(saved).toEqual([]);
    // Everything typed and attached survives both failures, and `isLoading` is off again, so the
    // user can simply send once more.
    expect([notifier.attachments, notifier.applicantPhone, notifier.voucherType, notifier.isLoading]).toEqual(
      [files, PHONE, 1, false],
    );
    await notifier.onSendClick();
    expect(saved).toHaveLength(1);
    expect(saved[0].attachments).toEqual(files);
  });

  it('taps while the question is open or the send runs do nothing: one question, one send, one answer', async () => {
    // Holds the resolver of the open question, so the test decides when the user answers; the
    // empty function only satisfies the type until then.
    let yes: (answer: boolean) => void = () => {};
    const { notifier, saved, log } = form(SanatoriumType.SANATORIUM, {
      answer: () =>
        new Promise((resolve) => {
          yes = resolve;
        }),
    });
    notifier.onApplicantPhoneChanged(PHONE);
    notifier.onDateChanged(NOW);
    notifier.onVoucherTypeChanged({ id: 0, name: 'Взрослый' });
    notifier.onRoomTypeChanged({ id: 1, name: 'Стандартный номер' });
    const first = notifier.onSendClick();
    // A second tap while the question is open returns undefined at once instead of waiting for the
    // first call or asking again.
    expect(await notifier.onSendClick()).toBeUndefined();
    expect(notifier.isBusy).toBe(true);
    yes(true);
    // Resolving a promise runs its continuations later, so this tap lands before the first call
    // has gone on from the answer.
    const during = notifier.onSendClick();
    expect(await Promise.all([first, during])).toEqual([undefined, undefined]);
    // The busy flag must drop at the end, otherwise the form would ignore later taps too.
    expect(notifier.isBusy).toBe(false);
    expect(saved).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('confirm'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('info'))).toEqual([`info:${APPLICATION_SENT_TEXT}`]);
  });

  it('a failed send without a connection says so with the offline text and keeps the form', async () => {
    const { notifier, failures, log } = form(SanatoriumType.SANATORIUM, { online: false });
    notifier.onApplicantPhoneChanged(PHONE);
    notifier.onDateChanged(NOW);
    notifier.onVoucherTypeChanged({ id: 0, name: 'Взрослый' });
    notifier.onRoomTypeChanged({ id: 1, name: 'Стандартный номер' });
    // Status 0 with no body, together with `isOnline` answering false, leads to the offline text
    // rather than the general one.
    failures.push(new HttpError(0, 'Network error', undefined, 'POST', '/file'));
    await notifier.onSendClick();
    expect(log.filter((l) => l.startsWith('error'))).toEqual(['error:Отсутствует интернет соединение']);
    expect([notifier.applicantPhone, notifier.roomType, notifier.isLoading]).toEqual([PHONE, 1, false]);
  });

  it('a failed free-voucher count keeps the last one and goes to the error report', async () => {
    const { notifier, log } = form(SanatoriumType.CAMP);
    notifier.onSeasonChanged({ id: 5 });
    // Season 5 gives 10. The test waits for it, so that a good count is in place before the
    // failing one is asked for.
    await vi.waitFor(() => expect(notifier.freeTickets).toBe(10));
    // The field is private, hence the cast. Only `invoke` is replaced, on the same object the
    // notifier holds, so the next season change reaches the throwing version.
    (notifier as unknown as { getFreeTickets: { invoke: () => Promise<number> } }).getFreeTickets.invoke =
      async () => {
        throw new Error('tickets');
      };
    notifier.onSeasonChanged({ id: 6 });
    await vi.waitFor(() => expect(log).toContain('report:Error: tickets'));
    // Still the count of season 5; a successful answer for season 6 would have been 12.
    expect(notifier.freeTickets).toBe(10);
  });
});
