/*
 * Runs the edit form from a stored application to the values it sends, using the real JSON mapping
 * and phone mask with fake effects and use cases. An application is built from JSON and handed to
 * the notifier, the cases change some fields, and onSendClick then validates, asks for
 * confirmation and sends. Sent values, log lines and visible effects land in separate lists, so a
 * case can tell a refused send from a failed one. The result of onSendClick is false when
 * validation or the user stops it, and undefined once a send was attempted, even a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatPhone } from '../../auth/ui/phoneMask';
import { HttpError } from '../../core/http';
import type { JsonObject } from '../../core/json';
import { FileAttachment, UrlFileAttachment } from '../../shared/models';
import { ApplicationDto } from '../data/records';
import { FieldType } from '../domain/applicationForm';
import { type MyRequest, SanatoriumType, TravelType } from '../domain/entities';
import { applicationToEntity } from '../domain/mapping';
import type { UpdatedApplication } from '../domain/repositories';
import { applicationJson, BASE, placeJson } from '../testing/fixtures';
import { APPLICATION_SAVED_TEXT, EditRequestChangeNotifier } from './editRequestChangeNotifier';

/**
 * Noon on 1 June 2026 in local time, as months count from 0. The mapping and the form both get
 * this moment, so results don't depend on the day the tests run.
 */
const NOW = new Date(2026, 5, 1, 12).getTime();
const FULL_PHONE = '+7 (900) 123-45-67';
const PARENT_PHONE = '+7 (911) 222-33-44';

/**
 * Spread over the place in request(), this replaces the type and the services together.
 */
const camp = { type: 'CAMP', services: [{ id: 40, name: 'Бассейн', serviceTypeId: 3 }] };
const sanatoriumServices = [
  { id: 1, name: 'Стандартный номер', serviceTypeId: 1 },
  { id: 37, name: 'Лечение', serviceTypeId: 2 },
];

/**
 * Builds the application through the same mapping as a service answer. `extra` is spread last and
 * so wins over the defaults. Passing null for the place means no resting place at all; leaving it
 * out gives a sanatorium. The default stay runs from 1 to 15 July, which is 14 days and thus
 * differs from the 13 days the form computes itself.
 */
function request(extra: JsonObject = {}, place: JsonObject | null = {}): MyRequest {
  return applicationToEntity(
    ApplicationDto.fromJson(
      applicationJson({
        id: 3002,
        status: { name: 'ERROR', localizedName: 'Требует исправления' },
        restingPlace: place === null ? null : placeJson({ services: sanatoriumServices, ...place }),
        arrivalDate: '2026-07-01',
        departureDate: '2026-07-15',
        travelType: 'ADULT',
        apartmentCategory: 1,
        applicantPhone: '89001234567',
        comment: 'Старый комментарий',
        additionalBooking: 'Иванова Анна, 12.05.1985, супруга',
        familiarWithDocs: true,
        agreedToProvideOriginalMedDoc: true,
        attachments: [{ file: { id: 9001, url: '/files/9001/справка.png' } }],
        ...extra,
      }),
    ),
    BASE,
    NOW,
  );
}

function form(
  application: MyRequest,
  {
    confirm = true,
    update = async (): Promise<JsonObject> =>
      applicationJson({ id: 3002, status: { name: 'FIXED', localizedName: 'Исправлено' } }),
  }: {
    /**
     * An undefined value falls back to true, so the user confirms unless a case passes false.
     */
    confirm?: boolean | undefined;
    update?: (id: number, v: UpdatedApplication) => Promise<JsonObject>;
  } = {},
) {
  // Messages, errors and closing share one list because their order matters: the notice has to
  // come before the close.
  const events: string[] = [];
  const sent: [number, UpdatedApplication][] = [];
  const logLines: string[] = [];
  const env = {
    baseUrl: BASE,
    phoneFormatter: formatPhone,
    log: (line: string) => logLines.push(line),
    confirm: vi.fn(async () => confirm),
    showInfo: vi.fn(async (text: string) => {
      events.push(`info ${text}`);
    }),
    showError: vi.fn((text: string) => events.push(`error ${text}`)),
    close: vi.fn((result?: unknown) => events.push(`close ${(result as MyRequest | undefined)?.status}`)),
    pickChild: vi.fn(async () => undefined),
    reportError: vi.fn(),
    now: () => NOW,
    isOnline: async () => true,
  };
  const notifier = new EditRequestChangeNotifier(
    application.sanatorium,
    { invoke: vi.fn() },
    { invoke: vi.fn(async () => 5) },
    {
      // The attempt is recorded before `update` runs, so a send that fails still counts in `sent`.
      invoke: async (id: number, values: UpdatedApplication) => {
        sent.push([id, values]);
        // The raw JSON passes through the DTO, as the notifier maps a DTO and not plain JSON.
        return ApplicationDto.fromJson(await update(id, values));
      },
    },
    application,
    env,
  );
  return { notifier, env, events, sent, logLines };
}

describe('the edit form opens with the application', () => {
  // The stored phone is digits or already masked; the form shows it masked. In 88001234567 only
  // the leading 8 is the prefix, so the 800 that follows must survive.
  it.each([
    ['eleven digits with a leading 8', '89001234567', FULL_PHONE],
    ['a phone stored masked', FULL_PHONE, FULL_PHONE],
    ['a leading 7 stays', '79001234567', FULL_PHONE],
    ['only the first 8 turns into 7', '88001234567', '+7 (800) 123-45-67'],
    ['no phone', '', ''],
  ])('%s', (_name, stored, shown) => {
    const { notifier, logLines } = form(request({ applicantPhone: stored }));
    expect(notifier.applicantPhone).toBe(shown);
    expect(notifier.applicantPhoneController.text).toBe(shown);
    // The log order follows the filling of the form: the application's text first, then the phone
    // as shown.
    expect(logLines[0]).toMatch(/^request applicant phone number MyRequest Fields: id: /);
    // The application's text must not reveal the end of the stored phone, e.g. 4567. The empty
    // phone is left out because every string contains the empty string, which would fail this
    // check.
    if (stored !== '') expect(logLines[0]).not.toContain(stored.slice(-4));
    expect(logLines[1]).toBe(`got applicant phone number ${shown}`);
  });

  it('takes every value of the application; the stored files become server files', () => {
    const { notifier } = form(
      request({
        secondParentFio: 'Петров Пётр',
        secondParentPhone: '79112223344',
        childAddress: 'ул. Лесная',
      }),
    );
    // The travel type ADULT becomes voucher type 0. The second parent's phone stays as plain
    // digits: unlike the applicant's, it isn't run through the mask when the form opens.
    expect(notifier).toMatchObject({
      startDate: new Date(2026, 6, 1).getTime(),
      voucherType: 0,
      roomType: 1,
      comment: 'Старый комментарий',
      additionalBooking: 'Иванова Анна, 12.05.1985, супруга',
      secondParent: 'Петров Пётр',
      secondParentPhone: '79112223344',
      childAddress: 'ул. Лесная',
      policyAccepted: true,
      medicalCertificate: true,
      medicalCertificateRequired: true,
      season: undefined,
    });
    // The controllers hold their own copy of each text, so they are checked apart from the values.
    expect(notifier.additionalBookingController.text).toBe('Иванова Анна, 12.05.1985, супруга');
    expect(notifier.secondParentController.text).toBe('Петров Пётр');
    expect(notifier.secondParentPhoneController.text).toBe('79112223344');
    // The address is the base followed by the stored relative url, and the id is kept with it.
    expect(notifier.attachments).toEqual([new UrlFileAttachment(9001, `${BASE}/files/9001/справка.png`)]);
    expect(notifier.reqDocumentList).toEqual(['Медицинская справка по форме 070у']);
  });

  it('an adult-with-child application lists its three documents; a camp one starts without a season', () => {
    const withChild = form(
      request({
        travelType: 'ADULT_WITH_CHILD',
        childFullName: 'Иванова Мария',
        childBirthDate: '2016-03-08',
      }),
    ).notifier;
    expect(withChild.voucherType).toBe(1);
    // The full name arrives as one string and is kept whole in firstName.
    expect(withChild.child?.firstName).toBe('Иванова Мария');
    expect(withChild.reqDocumentList).toHaveLength(3);
    const campForm = form(request({ travelType: 'ADULT_WITH_CHILD' }, camp)).notifier;
    expect(campForm.kind).toBe(SanatoriumType.CAMP);
    expect(campForm.season).toBeUndefined();
    // Read in the same synchronous run as the constructor, before any pending work could go on.
    expect(campForm.freeTicketsLoaded).toBe(false);
  });
});

describe('sending the edited application', () => {
  // With the arrival untouched, the stored departure of 15 July is kept; recomputing it would give
  // 14 July.
  it('an unchanged save sends the stored dates', async () => {
    const { notifier, sent } = form(request());
    await notifier.onSendClick();
    expect([sent[0][1].arrivalDate, sent[0][1].departureDate]).toEqual([
      new Date(2026, 6, 1).getTime(),
      new Date(2026, 6, 15).getTime(),
    ]);
  });

  it('sends the whole application with a 13-day stay from a changed arrival, then says so and closes with the answer', async () => {
    // The stored arrival has to differ from the date chosen next, otherwise the stored departure
    // would be sent. From 28 June to 1 July is a change, so the departure becomes 1 July plus 13
    // days, 14 July.
    const { notifier, sent, events } = form(request({ arrivalDate: '2026-06-28' }));
    notifier.onDateChanged(new Date(2026, 6, 1).getTime());
    notifier.onAdditionalBookingChanged('Иванов Иван, 01.01.2010, сын');
    // The list handed over is the complete new list, so the file already on the server has to be
    // repeated in it.
    notifier.onDocumentListUpdated([...notifier.attachments, new FileAttachment('/new.png')]);
    expect(await notifier.onSendClick()).toBeUndefined();
    expect(sent).toHaveLength(1);
    const [id, values] = sent[0];
    expect(id).toBe(3002);
    // The phone was stored as 89001234567 and goes out in its masked form. Texts that are absent
    // from the application go out as empty strings.
    expect(values).toEqual({
      arrivalDate: new Date(2026, 6, 1).getTime(),
      departureDate: new Date(2026, 6, 14).getTime(),
      travelType: TravelType.ADULT,
      applicantPhone: FULL_PHONE,
      additionalBooking: 'Иванов Иван, 01.01.2010, сын',
      apartmentCategory: 1,
      childAddress: '',
      secondParentFio: '',
      secondParentPhone: '',
      attachments: [notifier.attachments[0], new FileAttachment('/new.png')],
      familiarWithDocs: true,
      agreedToProvideOriginalMedDoc: true,
    });
    // Checked separately because toEqual treats a key holding undefined like a missing one.
    expect(values).not.toHaveProperty('comment');
    expect(events).toEqual([`info ${APPLICATION_SAVED_TEXT}`, 'close FIXED']);
    // The form now holds the application built from the answer, no longer the one it was opened
    // with.
    expect(notifier.request?.status).toBe('FIXED');
  });

  it('a camp application without a chosen season is refused under the dates; nothing is sent', async () => {
    // The child and the parent's phone are filled in, so the season's dates are the only thing
    // left to complain about.
    const { notifier, sent, env } = form(
      request(
        { travelType: 'ADULT_WITH_CHILD', childFullName: 'Иванова Мария', secondParentPhone: PARENT_PHONE },
        camp,
      ),
    );
    expect(await notifier.onSendClick()).toBe(false);
    expect([...notifier.errors]).toEqual([[FieldType.dateField, 'Пожалуйста, заполните поле']]);
    // Validation comes before the question, so the user isn't asked to confirm an incomplete form.
    expect(env.confirm).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);

    const season = {
      id: 211,
      startDate: new Date(2026, 6, 10),
      endDate: new Date(2026, 6, 31),
      seasonNumber: 2,
    };
    notifier.onSeasonChanged(season);
    expect(await notifier.onSendClick()).toBeUndefined();
    // For a camp both dates come from the season, 10 and 31 July, and not from the application's
    // stored 1 and 15 July.
    expect(sent[0][1]).toMatchObject({
      arrivalDate: season.startDate.getTime(),
      departureDate: season.endDate.getTime(),
      travelType: TravelType.ADULT_WITH_CHILD,
      child: { firstName: 'Иванова Мария' },
    });
  });

  // The stored arrival of 1 July does not satisfy the date check here, since without a place the
  // form doesn't take the sanatorium branch.
  it('without a resting place the dates and the other phone are asked for as for a camp, not the child', async () => {
    const { notifier } = form(request({}, null));
    expect(notifier.sanatorium).toBeUndefined();
    expect(await notifier.onSendClick()).toBe(false);
    expect([...notifier.errors.keys()]).toEqual([FieldType.dateField, FieldType.parentPhone]);
  });

  it('"Проверить ещё раз" sends nothing', async () => {
    const { notifier, sent } = form(request(), { confirm: false });
    expect(await notifier.onSendClick()).toBe(false);
    expect(sent).toHaveLength(0);
  });

  // The body of an HTTP error is JSON whose "data" text is meant for the user; an error without
  // such a body gets the general message.
  it.each([
    [
      'the server\'s "data" text',
      new HttpError(400, 'Bad Request', '{"data": "Даты заняты"}', 'PUT', '/mobile/application/3002/update'),
      'Даты заняты',
    ],
    ['no reply', new Error('network'), 'Не удалось сохранить путёвку'],
  ])('a failed update shows %s and keeps the form as it was', async (_name, failure, shown) => {
    let fail = true;
    // Kept in a variable so that the identity check below can show the request was not replaced.
    const application = request();
    const { notifier, sent, events } = form(application, {
      update: async () => {
        if (fail) throw failure;
        return applicationJson({ id: 3002, status: { name: 'FIXED', localizedName: 'Исправлено' } });
      },
    });
    expect(await notifier.onSendClick()).toBeUndefined();
    expect(events).toEqual([`error ${shown}`]);
    expect(notifier.request).toBe(application);
    expect(notifier.isLoading).toBe(false);
    expect(notifier.applicantPhone).toBe(FULL_PHONE);
    fail = false;
    await notifier.onSendClick();
    expect(sent).toHaveLength(2);
    // Nothing is edited between the two sends, so equal values prove that the failure changed none
    // of them.
    expect(sent[1][1]).toEqual(sent[0][1]);
    expect(events.at(-1)).toBe('close FIXED');
  });
});
