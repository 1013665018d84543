/*
 * Loads the service types and locations for the search filter and keeps the choices made for
 * sanatoriums and camps apart. `SearchChangeNotifier` starts both requests in its constructor and
 * resolves `ready` once both have settled, whether or not they succeeded. The handlers pick the
 * sanatorium or camp set by `kind`, change it and notify listeners. `DictionaryChangeNotifier`
 * sends the same two requests but drops the answers, and `dictionaryAfter` wraps a repository so
 * that its requests wait for a gate.
 */
import { Deferred } from '../../core/deferred';
import { ChangeNotifier } from '../../core/notifier';
import {
  type LocationEntity,
  SanatoriumType,
  type ServiceItemEntity,
  type ServiceTypeEntity,
} from '../domain/entities';
import { equalKey, serviceTypeEquals, serviceTypeHash } from '../domain/equality';
import type { DictionaryRepository } from '../domain/repositories';
import { compareServiceNames, type SearchSelection } from './searchFilter';

/** The pages the filter opens; each answers nothing when it was left without confirming. */
export interface SearchPickers {
  /**
   * An empty array is a confirmed choice of nothing and replaces the old one; undefined leaves the
   * old choice in place.
   */
  pickLocations(
    all: readonly LocationEntity[],
    chosen: readonly LocationEntity[],
  ): Promise<LocationEntity[] | undefined>;
  /**
   * `chosen` is undefined when nothing has been picked for this service type yet.
   */
  pickServices(
    services: readonly ServiceItemEntity[],
    chosen: readonly ServiceItemEntity[] | undefined,
  ): Promise<ServiceItemEntity[] | undefined>;
  /** Closes the search page answering true. */
  showResults(): void;
}

/**
 * The default when no pickers are given: both pages answer as if left without confirming, so no
 * filter changes.
 */
const noPickers: SearchPickers = {
  pickLocations: async () => undefined,
  pickServices: async () => undefined,
  showResults: () => {},
};

/** The dictionaries asked for only once `gate` resolves (the first screen drawn, at start). */
export function dictionaryAfter(
  gate: Promise<unknown>,
  repository: DictionaryRepository,
): DictionaryRepository {
  // Each call awaits the gate itself. After it has resolved, calls go straight through; if it
  // rejects, they reject with the same error and the repository is not asked.
  return {
    getLocationList: async () => {
      await gate;
      return repository.getLocationList();
    },
    getServiceList: async () => {
      await gate;
      return repository.getServiceList();
    },
  };
}

/** The filter dictionaries and the filters chosen for the sanatorium and camp lists. */
export class SearchChangeNotifier extends ChangeNotifier {
  /**
   * Means that loading has ended, not that it worked: after a failed request the matching list is
   * still empty.
   */
  readonly ready = new Deferred<void>();
  serviceTypes: ServiceTypeEntity[] = [];
  locations: LocationEntity[] = [];
  sanatoriumLocations: LocationEntity[] = [];
  /**
   * Keyed by service type objects, which a Map compares by identity; an equal type from another
   * load is a different key unless it is matched first.
   */
  sanatoriumServices = new Map<ServiceTypeEntity, ServiceItemEntity[]>();
  campLocations: LocationEntity[] = [];
  campServices = new Map<ServiceTypeEntity, ServiceItemEntity[]>();
  private awaitingDictionaries = false;

  constructor(
    private readonly repository: DictionaryRepository,
    private readonly reportError: (error: unknown) => void,
    private readonly pickers: SearchPickers = noPickers,
  ) {
    super();
    void this._loadData();
  }

  /**
   * Hands out the live array and map, not copies, so a change made through the result changes the
   * filter without notifying anyone.
   */
  selection(kind: SanatoriumType): SearchSelection {
    return kind === SanatoriumType.SANATORIUM
      ? { locations: this.sanatoriumLocations, services: this.sanatoriumServices }
      : { locations: this.campLocations, services: this.campServices };
  }

  private servicesOf(kind: SanatoriumType): Map<ServiceTypeEntity, ServiceItemEntity[]> {
    return kind === SanatoriumType.SANATORIUM ? this.sanatoriumServices : this.campServices;
  }

  private setLocations(kind: SanatoriumType, list: LocationEntity[]): void {
    if (kind === SanatoriumType.SANATORIUM) this.sanatoriumLocations = list;
    else this.campLocations = list;
  }

  clearFilters(kind: SanatoriumType): void {
    // The map is emptied in place, so selections handed out earlier see it cleared, while the
    // locations get a new array and the old one keeps its items.
    this.servicesOf(kind).clear();
    this.setLocations(kind, []);
    this.notifyListeners();
  }

  onServiceDelete(kind: SanatoriumType, service: ServiceItemEntity): void {
    const map = this.servicesOf(kind);
    let found: ServiceTypeEntity | undefined;
    // The caller gives only the service, so its type is found by searching the chosen lists by id.
    for (const [type, list] of map) if (list.some((s) => s.id === service.id)) found = type;
    // The type keeps its key even when the last service goes, so its list becomes empty rather
    // than missing. A service that is not chosen changes nothing.
    if (found)
      map.set(
        found,
        (map.get(found) ?? []).filter((s) => s.id !== service.id),
      );
    this.notifyListeners();
  }

  onLocationDelete(location: LocationEntity, kind: SanatoriumType): void {
    this.setLocations(
      kind,
      this.selection(kind).locations.filter((l) => l.id !== location.id),
    );
    this.notifyListeners();
  }

  async onLocationPickerClicked(kind: SanatoriumType): Promise<void> {
    // A tap before the places arrived opens the picker once they are in, not an empty one; further
    // taps meanwhile open nothing more.
    if (!this.ready.isCompleted) {
      // One flag serves both kinds: while a tap waits for the dictionaries, a tap for the other
      // kind is ignored too.
      if (this.awaitingDictionaries) return;
      this.awaitingDictionaries = true;
      try {
        await this.ready.promise;
      } finally {
        // Reset in `finally`, so the picker cannot stay blocked if the wait throws.
        this.awaitingDictionaries = false;
      }
    }
    const answer = await this.pickers.pickLocations(this.locations, this.selection(kind).locations);
    // Undefined means the page was left without confirming; an empty array is truthy and passes.
    if (!answer) return;
    this.setLocations(kind, answer);
    this.notifyListeners();
  }

  async onFieldPickerClicked(type: ServiceTypeEntity, kind: SanatoriumType): Promise<void> {
    const entry = this.serviceTypes.find((t) => t.id === type.id);
    // Copied before sorting, so the loaded dictionary keeps its order; a type that is not in it
    // gives an empty list.
    const services = [...(entry?.services ?? [])].sort(compareServiceNames);
    const map = this.servicesOf(kind);
    // Matches the type by value against the keys already stored. The same key then serves the read
    // and the write, so an equal type does not end up with a second entry.
    const key = equalKey(map.keys(), type, serviceTypeEquals, serviceTypeHash);
    const answer = await this.pickers.pickServices(services, map.get(key));
    if (!answer) return;
    map.set(key, answer);
    this.notifyListeners();
  }

  onShowResultClicked(): void {
    this.pickers.showResults();
  }

  private async _loadData(): Promise<void> {
    this.notifyListeners();
    // Each answer is stored as soon as it arrives, so one failed request does not cost the other
    // list.
    const types = this.repository.getServiceList().then((list) => {
      this.serviceTypes = list;
    });
    const places = this.repository.getLocationList().then((list) => {
      // Sorts a copy by code units, not by locale rules, so capitals come before small letters.
      this.locations = [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
    // Unlike Promise.all, this waits for both and does not throw, so the lines after it run even
    // when a request failed.
    const results = await Promise.allSettled([types, places]);
    this.ready.resolve();
    this.notifyListeners();
    this.notifyListeners();
    // Reported last, after waiting pickers are released and listeners told, so a throwing reporter
    // cannot hold them up.
    for (const result of results) if (result.status === 'rejected') this.reportError(result.reason);
  }
}

/** Asks for both dictionaries once at start and keeps nothing. */
export class DictionaryChangeNotifier extends ChangeNotifier {
  readonly ready = new Deferred<void>();

  constructor(repository: DictionaryRepository, reportError: (error: unknown) => void) {
    super();
    this.notifyListeners();
    // The results are looked at only for failures. `ready` resolves in either case, so code
    // awaiting it does not hang when a dictionary cannot be loaded.
    void Promise.allSettled([repository.getServiceList(), repository.getLocationList()]).then((results) => {
      this.ready.resolve();
      this.notifyListeners();
      for (const result of results) if (result.status === 'rejected') reportError(result.reason);
    });
  }
}
