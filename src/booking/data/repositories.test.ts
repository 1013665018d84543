/*
 * Pins down how the repositories turn domain values into client calls: where an application's
 * facility and department come from, when attachments are uploaded, and whose login and name go
 * with the chat. The repository's client is a fake that records method names and arguments, and
 * the cases check that list. Uploads must finish before the request that names their ids, so
 * several cases make one fail and check that the request was not made.
 */
import { describe, expect, it } from 'vitest';
import { type Facility, FacilityType } from '../../auth';
import { FileAttachment, UrlFileAttachment } from '../../shared/models';
import { TravelType } from '../domain/entities';
import { applicationJson, BASE } from '../testing/fixtures';
import { ApplicationDto } from './records';
import type { RelaxModuleApiClient } from './relaxModuleApiClient';
import { ApplicationRepositoryImpl, DictionaryRepositoryImpl, facilityAndDepartment } from './repositories';

const facility = (id: number, mimCode: string, parentMimCode?: string, isHead?: boolean): Facility => ({
  id,
  mimCode,
  parentMimCode,
  isHead,
  type: FacilityType.department,
});

describe('facility and department of a new application', () => {
  // Departments point to their parent by `mimCode`, not by id: D1 with id 2 names HQ, which has id
  // 1.
  const directory = [facility(1, 'HQ', undefined, true), facility(2, 'D1', 'HQ', false)];
  it.each([
    ['a department: its parent and itself', directory, 2, { facilityId: 1, departmentId: 2 }],
    ['a head facility: itself, no department', directory, 1, { facilityId: 1 }],
    [
      'an empty directory: nothing yet (the profile fills in)',
      [],
      7,
      { facilityId: undefined, departmentId: undefined },
    ],
  ])('%s', (_name, facilities, own, expected) => {
    // `toEqual` treats an undefined key like an absent one, so the head facility's row also holds
    // for a result with `departmentId: undefined`.
    expect(facilityAndDepartment(facilities, own)).toEqual(expected);
  });

  it('fails for a facility that is not in the directory', () => {
    // Two different lookups miss: 99 is no id in the list, and department 2 is found but no
    // facility has its parent code GONE.
    expect(() => facilityAndDepartment(directory, 99)).toThrow();
    expect(() => facilityAndDepartment([facility(2, 'D1', 'GONE', false)], 2)).toThrow();
  });
});

/**
 * Builds a repository over fakes: `uploads` answers the file uploads, `saved` overrides what
 * sign-in stored and `profile` what the current user's profile holds. The facility list is empty,
 * so the facility must come from the profile.
 */
function repository(
  uploads: (path: string) => Promise<number>,
  saved: Record<string, string> = {},
  profile: Record<string, string> = {},
) {
  const calls: { name: string; args: unknown[] }[] = [];
  const reply = ApplicationDto.fromJson(applicationJson());
  // Reading any property gives a function, so the fake answers whatever method the repository
  // calls. Methods other than `uploadFile` resolve to the same application, whatever their
  // declared result. That includes `then`, so awaiting the proxy itself would never settle.
  const client = new Proxy({} as RelaxModuleApiClient, {
    get: (_t, name: string) =>
      name === 'uploadFile'
        ? (path: string) => {
            // Recorded before the upload runs, so a failed one is listed too.
            calls.push({ name, args: [path] });
            return uploads(path);
          }
        : async (...args: unknown[]) => {
            calls.push({ name, args });
            return reply;
          },
  });
  const auth = {
    getCurrentUser: async () => ({ facilityId: 1200, positionId: 5, positionName: 'Инженер', ...profile }),
    getFacilityList: async () => [],
    loadAuth: async () => ({ idNumber: '00012345', name: 'Иванов', ...saved }),
  } as never;
  return { repo: new ApplicationRepositoryImpl(client, auth, BASE), calls };
}

describe('application repository', () => {
  // One file is already on the server under id 4 and two local ones are still to upload; the cases
  // differ in whether id 4 is sent.
  const attachments = [
    new UrlFileAttachment(4, '/files/4'),
    new FileAttachment('/a.png'),
    new FileAttachment('/b.png'),
  ];
  const failSecond = async (path: string) => {
    if (path === '/b.png') throw new Error('upload failed');
    return 10;
  };

  it('a failed upload fails the save before anything is filed', async () => {
    const { repo, calls } = repository(failSecond);
    await expect(
      repo.saveApplication({
        restingPlaceId: 11,
        arrivalDate: 1,
        departureDate: 2,
        travelType: TravelType.ADULT,
        attachments,
      }),
    ).rejects.toThrow('upload failed');
    expect(calls.map((c) => c.name)).toEqual(['uploadFile', 'uploadFile']);
  });

  it('files with the profile facility and position when the directory is empty', async () => {
    const { repo, calls } = repository(async () => 10);
    await repo.saveApplication({
      restingPlaceId: 11,
      arrivalDate: 1,
      departureDate: 2,
      travelType: TravelType.ADULT,
      attachments,
    });
    // The empty directory yields no facility, so the profile's 1200 is used. Both local files get
    // id 10 from the fake, and the server file's id 4 is not sent along.
    expect(calls.at(-1)?.args[0]).toMatchObject({
      facilityId: 1200,
      departmentId: undefined,
      positionId: 5,
      positionName: 'Инженер',
      fileIds: [10, 10],
    });
  });

  it('the short update sends server files by id and new ones uploaded, in order; a failed upload sends nothing', async () => {
    let next = 20;
    const ok = repository(async () => next++);
    await ok.repo.updateApplication(5, undefined, attachments, 'FIXED');
    // Ids follow the order of the attachments: 4 from the server file, then 20 and 21 from the
    // counter. An undefined comment becomes ''.
    expect(ok.calls.at(-1)).toEqual({ name: 'updateApplication', args: [5, '', [4, 20, 21], 'FIXED'] });
    const failing = repository(failSecond);
    await expect(failing.repo.updateApplication(5, 'c', attachments, 'FIXED')).rejects.toThrow();
    expect(failing.calls.some((c) => c.name === 'updateApplication')).toBe(false);
  });

  it('the full update names only the newly uploaded files; a failed upload sends nothing', async () => {
    let next = 30;
    const values = {
      arrivalDate: new Date(2026, 6, 1).getTime(),
      departureDate: new Date(2026, 6, 14).getTime(),
      travelType: TravelType.ADULT,
      attachments,
      familiarWithDocs: true,
      agreedToProvideOriginalMedDoc: false,
    };
    const ok = repository(async () => next++);
    await ok.repo.updateFullApplication(3002, values);
    // The timestamps have become day texts by this point, because the client passes the dates of a
    // full update on unchanged.
    expect(ok.calls.at(-1)).toMatchObject({
      name: 'updateFullApplication',
      args: [3002, { fileIds: [30, 31], arrivalDate: '2026-07-01', departureDate: '2026-07-14' }],
    });
    const failing = repository(failSecond);
    await expect(failing.repo.updateFullApplication(3002, values)).rejects.toThrow('upload failed');
    expect(failing.calls.some((c) => c.name === 'updateFullApplication')).toBe(false);
  });

  // Columns after the title: stored values, profile values, expected login, expected author. An
  // empty string counts as not stored, and login and name fall back separately, so the third row
  // pairs login 0042 from the profile with the stored name.
  it.each([
    ['stored at sign-in', {}, {}, '00012345', 'Иванов'],
    [
      'none stored: the signed-in profile’s',
      { idNumber: '', name: '' },
      { idNumber: '0042', initials: 'Петров П.П.' },
      '0042',
      'Петров П.П.',
    ],
    [
      'only the name stored',
      { idNumber: '' },
      { idNumber: '0042', initials: 'Петров П.П.' },
      '0042',
      'Иванов',
    ],
    ['neither has them', { idNumber: '', name: '' }, {}, '', ''],
  ])('the chat author: %s', async (_name, saved, profile, login, author) => {
    const { repo, calls } = repository(async () => 1, saved, profile);
    await repo.getApplicationComments(3002, true);
    await repo.addApplicationComment(3002, 'Текст');
    expect(calls).toEqual([
      { name: 'getApplicationComments', args: [3002, true, login, author] },
      { name: 'addApplicationComment', args: [3002, login, 'Текст'] },
    ]);
  });
});

describe('the dictionaries', () => {
  it('ask once for callers that ask while a request runs, and again after it ended', async () => {
    const asked: string[] = [];
    const client = {
      getLocations: async () => {
        asked.push('locations');
        return [{ id: 1, name: 'Сочи', hasSanatorium: true, hasCamp: false }];
      },
      getServices: async () => {
        asked.push('services');
        return [];
      },
    } as unknown as RelaxModuleApiClient;
    const dictionaries = new DictionaryRepositoryImpl(client);
    // Both calls are made before the first can resolve, so the second joins the running request.
    const [a, b] = await Promise.all([dictionaries.getLocationList(), dictionaries.getLocationList()]);
    await Promise.all([dictionaries.getServiceList(), dictionaries.getServiceList()]);
    expect(asked).toEqual(['locations', 'services']);
    expect(a).toEqual([{ id: 1, name: 'Сочи' }]);
    // `toBe` asks for the very same array, so callers that share a request must not change the
    // result they get.
    expect(b).toBe(a);
    // The earlier request has ended, so a new one goes out: a result is shared while its request
    // runs, not cached.
    await dictionaries.getLocationList();
    expect(asked).toEqual(['locations', 'services', 'locations']);
  });
});
