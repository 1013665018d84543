/*
 * Covers the resting-place filter from its pure rules to the filtered lists. The search notifier
 * waits for its dictionaries, opens pickers and keeps the chosen locations and services apart for
 * sanatoriums and camps; that selection then becomes chips or ids. The dashboard notifier takes
 * such ids, loads the places and keeps the ids for later reloads. Pickers and repositories are
 * plain functions here, and the tests look at what those were asked as well as at the resulting
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type LocationEntity,
  type SanatoriumEntity,
  SanatoriumType,
  type ServiceItemEntity,
  type ServiceTypeEntity,
} from '../domain/entities';
import { DashBoardChangeNotifier, type DashBoardDeps, sortByTitle } from './dashBoardChangeNotifier';
import { dictionaryAfter, SearchChangeNotifier, type SearchPickers } from './dictionaryNotifiers';
import { searchChips } from './searchChips';
import { compareServiceNames, selectionIds, serviceTypeApplies } from './searchFilter';

const { SANATORIUM, CAMP } = SanatoriumType;
/**
 * By default a service belongs to sanatoriums and not to camps. The id and the name may both be
 * missing, which several tests below rely on.
 */
const svc = (id: number | undefined, name?: string, san = true, camp = false): ServiceItemEntity => ({
  id,
  name,
  isSanatoriumService: san,
  isCampService: camp,
});
const loc = (id: number, name: string): LocationEntity => ({ id, name });

describe('service types per kind', () => {
  // A type must have every service fit the kind, so a mixed type shows for neither. An empty list
  // passes `every` and shows for both, while an absent flag is not `true` and fails.
  it.each([
    ['sanatorium only', [svc(1, 'a', true, false)], true, false],
    ['camp only', [svc(1, 'a', false, true)], false, true],
    ['mixed', [svc(1, 'a', true, false), svc(2, 'b', false, true)], false, false],
    ['both flags', [svc(1, 'a', true, true)], true, true],
    ['no services', [], true, true],
    ['flags absent', [{ id: 1, name: 'a' }], false, false],
  ])('%s', (_, services, forSanatorium, forCamp) => {
    const type: ServiceTypeEntity = { id: 1, name: 't', services };
    expect(serviceTypeApplies(type, SANATORIUM)).toBe(forSanatorium);
    expect(serviceTypeApplies(type, CAMP)).toBe(forCamp);
  });

  it('sorts services by name in code-unit order, nameless last', () => {
    // An empty string is still a name and sorts before everything else, unlike a missing one,
    // which goes last. Latin A comes before Cyrillic, and capital Б before small б, which gives 4,
    // 5, 3, 2, 1.
    const list = [svc(1), svc(2, 'бассейн'), svc(3, 'Бассейн'), svc(4, ''), svc(5, 'A')];
    expect([...list].sort(compareServiceNames).map((s) => s.id)).toEqual([4, 5, 3, 2, 1]);
  });
});

/**
 * Builds a notifier with two service types and two locations, both given unsorted. The pickers
 * record their arguments in `asked` and resolve to the prepared answer; with none prepared they
 * give undefined, which stands for leaving the picker without confirming.
 */
function searchNotifier(answers: { locations?: LocationEntity[]; services?: ServiceItemEntity[] } = {}) {
  const asked: unknown[][] = [];
  const pickers: SearchPickers = {
    pickLocations: async (all, chosen) => {
      asked.push([all, chosen]);
      return answers.locations;
    },
    pickServices: async (services, chosen) => {
      asked.push([services, chosen]);
      return answers.services;
    },
    showResults: vi.fn(),
  };
  const types: ServiceTypeEntity[] = [
    { id: 1, name: 'Лечение', services: [svc(12, 'Б'), svc(11, 'А'), svc(undefined)] },
    { id: 2, name: 'Питание', services: [svc(21, 'В')] },
  ];
  const notifier = new SearchChangeNotifier(
    {
      getServiceList: async () => types,
      getLocationList: async () => [loc(2, 'Сочи'), loc(1, 'Анапа')],
    } as never,
    () => undefined,
    pickers,
  );
  return { notifier, asked, pickers, types };
}

describe('the filter selections', () => {
  it('a picked service list becomes the entry of its type, sorted picker offered, earlier choice preselected', async () => {
    const { notifier, asked } = searchNotifier({ services: [svc(11, 'А'), svc(undefined)] });
    // The types come from the dictionary load, so `serviceTypes` may be read only after this.
    await notifier.ready.promise;
    const [type] = notifier.serviceTypes;
    notifier.sanatoriumServices.set(type, [svc(12, 'Б')]);
    await notifier.onFieldPickerClicked(type, SANATORIUM);
    // The dictionary holds 12 (Б), 11 (А) and a nameless service; the picker must get them sorted
    // by name, with the nameless one last.
    expect((asked[0][0] as ServiceItemEntity[]).map((s) => s.id)).toEqual([11, 12, undefined]);
    expect(asked[0][1]).toEqual([svc(12, 'Б')]);
    // The pick replaces the earlier entry instead of being added to it: 12 was chosen before and
    // is gone now.
    expect(notifier.sanatoriumServices.get(type)).toEqual([svc(11, 'А'), svc(undefined)]);
    expect(notifier.campServices.size).toBe(0);
    // The id-less service makes a chip but sends no id.
    expect(selectionIds(notifier.selection(SANATORIUM))).toEqual({ locationIds: [], serviceIds: [11] });
  });

  it('leaving a picker without confirming changes nothing', async () => {
    const { notifier } = searchNotifier();
    await notifier.ready.promise;
    notifier.sanatoriumLocations = [loc(1, 'Анапа')];
    const heard = vi.fn();
    // Added after the dictionaries are in, so the notices of that load are not counted.
    notifier.addListener(heard);
    await notifier.onLocationPickerClicked(SANATORIUM);
    await notifier.onFieldPickerClicked(notifier.serviceTypes[0], SANATORIUM);
    expect(notifier.sanatoriumLocations).toEqual([loc(1, 'Анапа')]);
    expect(notifier.sanatoriumServices.size).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('an empty confirmed pick stores an empty list that makes no chip', async () => {
    const { notifier } = searchNotifier({ services: [] });
    await notifier.ready.promise;
    await notifier.onFieldPickerClicked(notifier.serviceTypes[1], CAMP);
    // An empty list, not undefined: a confirmed empty pick differs from a type that was never
    // opened.
    expect(notifier.campServices.get(notifier.serviceTypes[1])).toEqual([]);
    // Empty actions are enough, since without chips there is no closure to call them.
    expect(searchChips(notifier.selection(CAMP), CAMP, {} as never)).toEqual([]);
  });

  it('deleting a service empties it from the last type holding it; the entry stays', async () => {
    const { notifier } = searchNotifier();
    await notifier.ready.promise;
    const [a, b] = notifier.serviceTypes;
    // Id 7 stands under both types, so the test can tell which entry loses it: the one set last,
    // `b`, while `a` keeps 7 and 8.
    notifier.sanatoriumServices.set(a, [svc(7, 'x'), svc(8, 'y')]);
    notifier.sanatoriumServices.set(b, [svc(7, 'x')]);
    const heard = vi.fn();
    notifier.addListener(heard);
    // The service passed in has no name while the stored one is called x, so the match cannot
    // depend on the name.
    notifier.onServiceDelete(SANATORIUM, svc(7));
    expect(notifier.sanatoriumServices.get(a)?.map((s) => s.id)).toEqual([7, 8]);
    expect(notifier.sanatoriumServices.get(b)).toEqual([]);
    // No type holds 99, yet listeners are still told: two deletions, two notices.
    notifier.onServiceDelete(SANATORIUM, svc(99));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('"Сбросить" and a location deletion touch only their kind', async () => {
    const { notifier } = searchNotifier();
    await notifier.ready.promise;
    // Анапа is in the list twice on purpose; one deletion removes both copies and leaves Сочи.
    notifier.sanatoriumLocations = [loc(1, 'Анапа'), loc(2, 'Сочи'), loc(1, 'Анапа')];
    notifier.campLocations = [loc(1, 'Анапа')];
    notifier.campServices.set(notifier.serviceTypes[0], [svc(11, 'А')]);
    notifier.onLocationDelete(loc(1, 'Анапа'), SANATORIUM);
    expect(notifier.sanatoriumLocations).toEqual([loc(2, 'Сочи')]);
    notifier.clearFilters(SANATORIUM);
    expect(notifier.selection(SANATORIUM).locations).toEqual([]);
    expect(notifier.campLocations).toEqual([loc(1, 'Анапа')]);
    expect(notifier.campServices.size).toBe(1);
  });

  it('chips: "Сбросить всё" first, then locations, then services in map order; none without a choice', async () => {
    const { notifier } = searchNotifier();
    await notifier.ready.promise;
    expect(searchChips(notifier.selection(SANATORIUM), SANATORIUM, {} as never)).toEqual([]);
    // The second type is set first, so its chip comes first: the order is that of insertion into
    // the map, not that of the dictionary.
    notifier.sanatoriumServices.set(notifier.serviceTypes[1], [svc(21, 'В')]);
    notifier.sanatoriumServices.set(notifier.serviceTypes[0], [svc(undefined)]);
    notifier.sanatoriumLocations = [loc(2, 'Сочи')];
    const deleted: unknown[] = [];
    const chips = searchChips(notifier.selection(SANATORIUM), SANATORIUM, {
      deleteLocation: (l) => deleted.push(l),
      deleteService: (_, s) => deleted.push(s),
      clearAll: (k) => deleted.push(k),
    });
    expect(chips.map((c) => [c.label, c.field])).toEqual([
      ['Сбросить всё', 'clearAll'],
      ['Сочи', 'location'],
      ['В', 'service'],
      ['', 'service'],
    ]);
    // Running the chips in turn shows what each closure holds: the first passes the kind, the
    // others their own location or service, even the service without id and name.
    for (const chip of chips) chip.action();
    expect(deleted).toEqual([SANATORIUM, loc(2, 'Сочи'), svc(21, 'В'), svc(undefined)]);
    expect(chips[1].equals(chips[1])).toBe(true);
    // Both are service chips, so the label alone sets them apart.
    expect(chips[2].equals(chips[3])).toBe(false);
  });
});

describe('a filtered load', () => {
  const place = (title: string | undefined, type: SanatoriumType) =>
    ({ title, type, location: loc(1, ''), services: [], photos: [], documents: [] }) as SanatoriumEntity;

  // Wraps `load` in a spy, so tests can check the filter sent as well as the list that results.
  // The other dependencies give empty answers and add nothing to the lists. The notifier starts
  // its first load when made, so tests wait for that before acting.
  function dashboard(load: DashBoardDeps['sanatoriumRepository']['getSanatoriumList']) {
    const getSanatoriumList = vi.fn(load);
    const notifier = new DashBoardChangeNotifier({
      sanatoriumRepository: {
        getSanatoriumList,
        getFreeTicketsForSeasons: async () => 0,
        getFreeTicketsForSanatorium: async () => undefined,
        getSanatoriumReview: async () => [],
        createReview: async () => undefined,
        getAvailableCompaniesFiles: async () => [],
      },
      applicationRepository: {
        getAllApplication: async () => [],
        getAvailableDates: async () => ({}),
      } as never,
      getAllNotifications: () => ({ invoke: async () => [] }),
      unreadStream: { subscribe: () => ({ unsubscribe: () => undefined }) } as never,
      setBadge: async () => undefined,
      log: () => undefined,
      reportError: () => undefined,
    });
    return { notifier, getSanatoriumList };
  }

  it('keeps one kind, sorted, in the same list object; stores the ids; a refresh reuses them', async () => {
    const { notifier, getSanatoriumList } = dashboard(async () => [
      place('b', SANATORIUM),
      place('B', SANATORIUM),
      place('Лагерь', CAMP),
      place('a', SANATORIUM),
    ]);
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    const list = notifier.sanatoriums;
    // A copy, so a change made to the camps inside their own array would still be noticed.
    const camps = [...notifier.camps];
    // Locations come first here and services second, while the request names them by key: 3 is the
    // location, 5 and 6 are services.
    await notifier.applySearch([3], [5, 6], SANATORIUM);
    expect(getSanatoriumList).toHaveBeenLastCalledWith({ serviceId: [5, 6], locationId: [3] });
    expect(notifier.sanatoriums).toBe(list);
    // Code units put capital B before a and b. The answer also holds a camp, which a sanatorium
    // search must drop.
    expect(list.map((p) => p.title)).toEqual(['B', 'a', 'b']);
    expect(notifier.camps).toEqual(camps);
    expect(notifier.campServiceIds).toEqual([]);
    await notifier.updateData(SANATORIUM);
    expect(getSanatoriumList).toHaveBeenLastCalledWith({ serviceId: [5, 6], locationId: [3] });
    // The camps were never filtered, so their refresh must send empty lists and not the ids stored
    // for sanatoriums.
    await notifier.updateData(CAMP);
    expect(getSanatoriumList).toHaveBeenLastCalledWith({ serviceId: [], locationId: [] });
    notifier.dispose();
  });

  it('a failure leaves the list and the stored ids, ends the spinner and passes the error on', async () => {
    let fail = false;
    const { notifier } = dashboard(async () => {
      if (fail) throw new Error('down');
      return [place('a', SANATORIUM)];
    });
    await vi.waitFor(() => expect(notifier.sanatoriums).toHaveLength(1));
    // This search succeeds and stores 1 and 2, so the failing search below has something to
    // overwrite; its 9s must not be stored.
    await notifier.applySearch([1], [2], SANATORIUM);
    fail = true;
    await expect(notifier.applySearch([9], [9], SANATORIUM)).rejects.toThrow('down');
    expect(notifier.isLoading).toBe(false);
    expect(notifier.sanatoriums).toHaveLength(1);
    expect([notifier.sanatoriumLocationIds, notifier.sanatoriumServiceIds]).toEqual([[1], [2]]);
    notifier.dispose();
  });

  it('the 60 s reload keeps each kind under its filter; a filter applied while it runs wins', async () => {
    vi.useFakeTimers();
    try {
      // Answers keyed by the location ids sent, joined as text. A missing filter and an empty id
      // list both give the key '', which returns places of both kinds.
      const answers: Record<string, SanatoriumEntity[]> = {
        '': [place('Другой регион', SANATORIUM), place('Подмосковье', SANATORIUM), place('Лагерь', CAMP)],
        '1': [place('Подмосковье', SANATORIUM)],
        '2': [place('Юг', SANATORIUM)],
      };
      let release: (() => void) | undefined;
      const { notifier, getSanatoriumList } = dashboard(async (filter) => {
        const key = String(filter?.locationId ?? '');
        // A request for location 2 hangs until the test calls `release`, which lets another search
        // finish in the meantime.
        if (key === '2')
          await new Promise<void>((resolve) => {
            release = resolve;
          });
        return answers[key];
      });
      await vi.waitFor(() => expect(notifier.camps).toHaveLength(1));
      await notifier.applySearch([1], [], SANATORIUM);
      // Forgets the calls made so far but keeps the answers, so the count below covers a single
      // tick.
      getSanatoriumList.mockClear();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(getSanatoriumList.mock.calls).toHaveLength(2);
      // One request carries the sanatorium filter; the other has no argument at all and serves the
      // unfiltered camps. Their order does not matter here.
      expect(getSanatoriumList.mock.calls).toEqual(
        expect.arrayContaining([[{ serviceId: [], locationId: [1] }], []]),
      );
      // The unfiltered answer holds sanatoriums too, and Другой регион must not slip into the
      // filtered list from there.
      expect(notifier.sanatoriums.map((p) => p.title)).toEqual(['Подмосковье']);
      expect(notifier.camps.map((p) => p.title)).toEqual(['Лагерь']);

      // A slow reload under the old filter does not undo the filter applied after it started.
      notifier.sanatoriumLocationIds = [2];
      // This tick sends the request for location 2 and leaves it hanging.
      await vi.advanceTimersByTimeAsync(60_000);
      await notifier.applySearch([1], [], SANATORIUM);
      // The old answer, Юг, arrives after the newer search has ended and must be dropped.
      release?.();
      // Moves no time; it just lets the released promises run to their end.
      await vi.advanceTimersByTimeAsync(0);
      expect(notifier.sanatoriums.map((p) => p.title)).toEqual(['Подмосковье']);
      notifier.dispose();
    } finally {
      // In `finally`, so that a failed check cannot leave fake timers on for the tests below,
      // which wait on a real setTimeout.
      vi.useRealTimers();
    }
  });

  it('titles sort by code units; a title-less place compares equal', () => {
    // Latin a comes first, and capital Я precedes small б although it is the last letter of the
    // alphabet.
    const sorted = sortByTitle([place('б', SANATORIUM), place('Я', SANATORIUM), place('a', SANATORIUM)]);
    expect(sorted.map((p) => p.title)).toEqual(['a', 'Я', 'б']);
  });
});

describe('dictionaries asked for after the first screen', () => {
  it('ask nothing until the gate opens, then once per dictionary', async () => {
    const asked: string[] = [];
    const repository = {
      getServiceList: async () => {
        asked.push('services');
        return [];
      },
      getLocationList: async () => {
        asked.push('locations');
        return [];
      },
    };
    // A promise runs its executor at once, so `open` is set before anyone can call it; the `!`
    // tells the type checker so.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const notifier = new SearchChangeNotifier(dictionaryAfter(gate, repository), () => undefined);
    // A real timer turn lets all pending promise steps run, so a request sent too early would
    // already be in `asked`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    open();
    await notifier.ready.promise;
    // Sorted because the order of the two requests is free; two entries mean each dictionary was
    // asked for once.
    expect(asked.sort()).toEqual(['locations', 'services']);
  });

  it('a location tap before they arrive opens the picker once with the places, not an empty one', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const offered: LocationEntity[][] = [];
    const pickers: SearchPickers = {
      pickLocations: async (all) => {
        // Copied when offered, so later changes to the notifier's list cannot alter what the check
        // sees.
        offered.push([...all]);
        return undefined;
      },
      pickServices: async () => undefined,
      showResults: () => undefined,
    };
    const repository = {
      getServiceList: async () => [],
      getLocationList: async () => [loc(2, 'Сочи'), loc(1, 'Анапа')],
    };
    const notifier = new SearchChangeNotifier(dictionaryAfter(gate, repository), () => undefined, pickers);
    // The taps are not awaited here: they wait for the dictionaries, which cannot arrive before
    // `open` is called below.
    const taps = [notifier.onLocationPickerClicked(CAMP), notifier.onLocationPickerClicked(CAMP)];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(offered).toEqual([]);
    open();
    await Promise.all(taps);
    // One inner list means that two early taps open one picker. The places come sorted by name
    // although the repository gives Сочи first.
    expect(offered).toEqual([[loc(1, 'Анапа'), loc(2, 'Сочи')]]);
  });
});
