/*
 * Checks that filing, fully updating and resending an application survive a lost reply. A fake
 * client records the send and then throws, and its application list shows whether the service took
 * it. The repository must then succeed when the list proves the send, and otherwise fail with the
 * send's own error. The last case carries one UnansweredSends across two tries of the same form.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../core/http';
import { UnansweredSends } from '../../shared/http';
import { TravelType } from '../domain/entities';
import { applicationJson, BASE } from '../testing/fixtures';
import { ApplicationDto } from './records';
import type { RelaxModuleApiClient } from './relaxModuleApiClient';
import { ApplicationRepositoryImpl } from './repositories';

const dto = (extra: Record<string, unknown>) => ApplicationDto.fromJson(applicationJson(extra as never));
const ERROR = { name: 'ERROR', localizedName: 'Требует исправления' };
const FIXED = { name: 'FIXED', localizedName: 'Исправлено' };
/**
 * The state before a send: its status, comment and dates all differ from those sent later, so an
 * unstored update cannot be mistaken for a stored one.
 */
const returned = dto({
  id: 3002,
  status: ERROR,
  comment: 'старый',
  arrivalDate: '2026-07-01',
  departureDate: '2026-07-14',
  travelType: 'ADULT',
});
/**
 * Matches the days and travel type of `filing`, under an id that the list before the send lacks.
 */
const filed = dto({
  id: 200_000,
  arrivalDate: '2026-08-03',
  departureDate: '2026-08-17',
  travelType: 'ADULT',
});

/**
 * Serves two sends at once: the full update is recognised by its dates and travel type, the resend
 * by its status and comment.
 */
const changed = dto({
  id: 3002,
  status: FIXED,
  comment: 'справка приложена',
  arrivalDate: '2026-08-03',
  departureDate: '2026-08-16',
  travelType: 'ADULT',
});

/**
 * Status 0 marks a send without a reply, the only kind that is looked up.
 */
const cut = () => new HttpError(0, 'Network error', undefined, 'POST', '/x');
const timedOut = () => new HttpError(0, 'Timeout', undefined, 'POST', '/x');
/**
 * A reply with a status is a refusal, so no look-up follows.
 */
const refused = () => new HttpError(500, 'x', '{"data": "Приём закрыт"}', 'POST', '/x');

const auth = {
  // With the empty directory below, the facility comes straight from this profile.
  getCurrentUser: async () => ({ facilityId: 1200 }),
  getFacilityList: async () => [],
} as never;

/**
 * Months count from 0 in the Date constructor, so 7 is August and the days are 3 to 17 August.
 */
const filing = {
  restingPlaceId: 11,
  arrivalDate: new Date(2026, 7, 3).getTime(),
  departureDate: new Date(2026, 7, 17).getTime(),
  travelType: TravelType.ADULT,
  attachments: [],
};

/** A client whose sends fail with `failure` after the service did (`stored`) or did not take them. */
function repository(failure: () => Error, stored: boolean) {
  let sent = false;
  const send = async () => {
    sent = true;
    throw failure();
  };
  const client = {
    // The list changes only once a send has run, so the copy read beforehand still shows the old
    // state.
    getAllApplications: async () => (sent && stored ? [changed, filed] : [returned]),
    saveApplication: send,
    updateApplication: send,
    updateFullApplication: send,
    uploadFile: async () => 1,
  } as unknown as RelaxModuleApiClient;
  return new ApplicationRepositoryImpl(client, auth, BASE);
}

const sends = {
  save: (r: ApplicationRepositoryImpl) => r.saveApplication(filing),
  'full update': (r: ApplicationRepositoryImpl) =>
    r.updateFullApplication(3002, {
      arrivalDate: new Date(2026, 7, 3).getTime(),
      departureDate: new Date(2026, 7, 16).getTime(),
      travelType: TravelType.ADULT,
      attachments: [],
      familiarWithDocs: true,
      agreedToProvideOriginalMedDoc: true,
    }),
  'fix-and-resend': (r: ApplicationRepositoryImpl) =>
    r.updateApplication(3002, 'справка приложена', [], 'FIXED'),
};

describe('a booking send without a reply is looked up on the service', () => {
  it.each(
    Object.entries(sends),
  )('%s: cut or timed out after the service took it, it answers as a success', async (_name, send) => {
    for (const failure of [cut, timedOut])
      await expect(send(repository(failure, true))).resolves.not.toThrow();
  });

  it.each(
    Object.entries(sends),
  )('%s: not on the service, or refused with a status, it fails as it did', async (_name, send) => {
    await expect(send(repository(cut, false))).rejects.toThrow('Network error');
    // The service holds the change here, yet the refusal must still surface: the status decides,
    // not the list.
    await expect(send(repository(refused, true))).rejects.toThrow('500');
  });

  it('answers the changed application as the service holds it', async () => {
    const fixed = await sends['fix-and-resend'](repository(cut, true));
    // The resend answers a mapped entity with a plain status, while the full update below answers
    // the record itself, hence status.name there.
    expect([fixed.id, fixed.status, fixed.comment]).toEqual([3002, 'FIXED', 'справка приложена']);
    const full = await sends['full update'](repository(timedOut, true));
    expect([full.id, full.status.name, full.endDate]).toEqual([3002, 'FIXED', '2026-08-16']);
  });

  it("a filing whose reply and look-up were lost with the network is found by the form's next try, not filed again", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    let online = true;
    let list = [returned];
    const save = vi.fn(async () => {
      // The service stores the filing before the network drops, so both the reply and the look-up
      // after it are lost.
      list = [returned, filed];
      online = false;
      throw cut();
    });
    const client = {
      getAllApplications: async () => {
        if (!online) throw cut();
        return list;
      },
      saveApplication: save,
      uploadFile: async () => 1,
    } as unknown as RelaxModuleApiClient;
    const repo = new ApplicationRepositoryImpl(client, auth, BASE);
    // Shared by both tries; together with the unchanged `filing` it links the second try to the
    // first.
    const form = new UnansweredSends();
    await expect(repo.saveApplication(filing, form)).rejects.toThrow('Network error');
    online = true;
    await expect(repo.saveApplication(filing, form)).resolves.toBeUndefined();
    // One call in total proves that the second try was answered from the list.
    expect(save).toHaveBeenCalledTimes(1);
  });
});
