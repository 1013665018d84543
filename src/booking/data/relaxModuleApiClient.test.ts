/*
 * Checks the REST client by the requests it sends and the values it reads back. A test builds the
 * client over a recording fake transport, calls its methods, then compares the requests in `sent`
 * with the expected path, parameters and body. Replies come from a function given to the fake, so
 * a case can answer with null, a missing field or a different object per URL. Requests are looked
 * up by position, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { TravelType } from '../domain/entities';
import { fakeHttp } from '../testing/fakeHttp';
import { RelaxModuleApiClientImpl, sanatoriumQuery } from './relaxModuleApiClient';

/**
 * The file reader here gives a one-character Blob for whatever path it gets, so an upload in these
 * tests cannot fail at reading. Spreading the fake next to `api` lets a test reach the requests
 * its own client sent.
 */
const client = (reply?: Parameters<typeof fakeHttp>[0]) => {
  const fake = fakeHttp(reply);
  return { ...fake, api: new RelaxModuleApiClientImpl(fake.http, async () => new Blob(['x'])) };
};

describe('booking REST client', () => {
  // The rows fix two rules: services stand before locations although they are the second argument,
  // and two services make two terms while two locations share one.
  it.each([
    [[], [], ''],
    [[3, 4], [], 'locationId:"3","4"'],
    [[], [37, 40], 'serviceId:"37",serviceId:"40"'],
    [[3], [37], 'serviceId:"37",locationId:"3"'],
  ])('resting-place filter of locations %j and services %j is %j', async (locations, services, query) => {
    expect(sanatoriumQuery(locations, services)).toBe(query);
    // A null reply must read as an empty list for this call, which is why the fake answers null
    // instead of a page.
    const { api, sent } = client(() => null);
    expect(await api.getSanatoriumList(locations, services)).toEqual([]);
    expect(sent[0]).toMatchObject({ url: '/mobile/resting-place', params: { page: 0, size: 300, query } });
  });

  it('files an application with all 23 keys; a child goes as one name with its kinship text', async () => {
    const { api, sent } = client();
    // Months count from zero in the Date constructor, so 6 is July and the body must carry
    // 2025-07-01 and 2025-07-14.
    const values = {
      restingPlaceId: 11,
      arrivalDate: new Date(2025, 6, 1).getTime(),
      departureDate: new Date(2025, 6, 14).getTime(),
      travelType: TravelType.ADULT_WITH_CHILD,
      fileIds: [5, 6],
      facilityId: 1200,
    };
    await api.saveApplication({
      ...values,
      child: {
        id: 71,
        firstName: 'Мария',
        secondName: '',
        middleName: 'Ивановна',
        birthDate: '2014-03-08',
        famsaText: 'Дочь',
      },
    });
    await api.saveApplication({ ...values, travelType: TravelType.ADULT });
    const [withChild, alone] = sent.map((r) => r.data as Record<string, unknown>);
    // Comparing the key list pins the order too, and shows that a value left out, such as
    // `apartmentCategory`, still has its key in the body.
    expect(Object.keys(withChild)).toEqual(
      'restingPlaceId apartmentCategory arrivalDate departureDate travelType childFullName childBirthDate childBirthCertificate childAddress secondParentFio secondParentPhone fileIds comment agreedToProvideOriginalMedDoc familiarWithDocs applicantPhone facilityId departmentId positionId positionName relationDegree additionalBooking unread'.split(
        ' ',
      ),
    );
    expect(withChild).toMatchObject({
      arrivalDate: '2025-07-01',
      departureDate: '2025-07-14',
      travelType: 'ADULT_WITH_CHILD',
      childFullName: 'Мария Ивановна',
      childBirthDate: '2014-03-08',
      relationDegree: 'Дочь',
      fileIds: [5, 6],
      unread: true,
      additionalBooking: null,
    });
    expect(alone).toMatchObject({
      childFullName: null,
      childBirthDate: null,
      relationDegree: null,
      travelType: 'ADULT',
    });
    // The missing date is refused before the transport is reached, so `sent` keeps the two earlier
    // requests.
    await expect(api.saveApplication({ ...values, departureDate: undefined })).rejects.toThrow();
    expect(sent).toHaveLength(2);
  });

  it('sends the full update with 16 keys and the short update with three', async () => {
    const reply = { id: 5, attachments: [], status: { name: 'FIXED', localizedName: 'Исправлено' } };
    const { api, sent } = client(() => reply);
    await api.updateFullApplication(5, {
      travelType: 'ADULT',
      fileIds: [1],
      familiarWithDocs: true,
      agreedToProvideOriginalMedDoc: false,
    });
    await api.updateApplication(5, '', [7, 8], 'USER_REJECT');
    expect(sent[0].url).toBe('/mobile/application/5/update');
    expect(Object.keys(sent[0].data as object)).toEqual(
      'arrivalDate departureDate travelType applicantPhone apartmentCategory childFullName childBirthDate childBirthCertificate childPassport childAddress secondParentFio secondParentPhone fileIds additionalBooking familiarWithDocs agreedToProvideOriginalMedDoc'.split(
        ' ',
      ),
    );
    expect(sent[1]).toMatchObject({
      method: 'PUT',
      url: '/mobile/application/update/5',
      data: { comment: '', fileIds: [7, 8], status: 'USER_REJECT' },
    });
    // `toMatchObject` lets extra keys pass, so the exact key list is checked apart.
    expect(Object.keys(sent[1].data as object)).toEqual(['comment', 'fileIds', 'status']);
  });

  it("marks the signed-in employee's comments as his and gives them his name when they have none", async () => {
    const { api, sent } = client(() => [
      { commentLogin: '00012345', commentText: 'мой' },
      { commentLogin: '00012345', commentAuthor: 'Сам', commentText: 'мой с именем' },
      { commentLogin: 'sw', commentText: 'чужой' },
    ]);
    const comments = await api.getApplicationComments(3002, true, '00012345', 'Иванов Иван');
    expect(sent[0].url).toBe('/mobile/application/3002/comments?isApplicant=true');
    expect(comments.map((c) => [c.isMine, c.commentAuthor])).toEqual([
      [true, 'Иванов Иван'],
      [true, 'Сам'],
      [false, undefined],
    ]);
  });

  it('without a login no message is the employee’s own, an empty login included', async () => {
    // Both messages would match a bare comparison: '' equals '' and undefined equals undefined.
    // The two logins in the loop cover both pairs.
    const { api } = client(() => [
      { commentLogin: '', commentText: 'без логина' },
      { commentText: 'без поля' },
    ]);
    for (const login of ['', undefined])
      expect((await api.getApplicationComments(3002, true, login, 'Иванов')).map((c) => c.isMine)).toEqual([
        false,
        false,
      ]);
  });

  it('uploads one "file" part named after the path under the upload limit; a reply without "id" fails', async () => {
    // The first upload gets id 9; by the second, `sent` holds two requests, so the reply is an
    // object without `id` and the rejection comes from reading it.
    const { api, sent } = client((r) => (r.url === '/file' && sent.length > 1 ? {} : { id: 9 }));
    expect(await api.uploadFile('/docs/справка.pdf')).toBe(9);
    const form = sent[0].data as FormData;
    expect((form.get('file') as File).name).toBe('справка.pdf');
    expect(sent[0].timeoutMs).toBe(180_000);
    await expect(api.uploadFile('/docs/b.pdf')).rejects.toThrow(TypeError);
  });

  it("asks a place's reviews by its id and its free vouchers, a null count as none", async () => {
    // One reply function serves both calls and tells them apart by the end of the URL: a count
    // object for the vouchers, a page with one review otherwise.
    const { api, sent } = client((r) =>
      r.url.endsWith('freeCampTicketsCount')
        ? { freeCampTicketsCount: null }
        : {
            content: [
              {
                id: 1,
                createdDate: 'x',
                rating: 3,
                author: { userId: 2, username: 'u', name: null },
                files: [{ id: 5, url: '/f/5' }],
              },
            ],
          },
    );
    const [review] = await api.getReviewList(11);
    expect(review).toMatchObject({
      id: 1,
      rating: 3,
      author: { username: 'u' },
      files: [{ id: 5, url: '/f/5' }],
    });
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: '/mobile/resting-place/review',
      params: { page: 0, size: 300, query: 'restingPlaceId:"11"' },
    });
    expect(await api.getFreeTicketsForSanatorium(21)).toBeUndefined();
    expect(sent[1]).toMatchObject({ method: 'GET', url: '/mobile/resting-place/21/freeCampTicketsCount' });
  });

  it('refuses an id that is no whole number before sending', async () => {
    const { api, sent } = client();
    // NaN is a number to the type checker, so only a check at run time can stop it; thrown inside
    // an async method, the error shows as a rejection.
    await expect(api.getApplicationDocuments(Number.NaN)).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});
