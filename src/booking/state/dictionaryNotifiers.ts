import { Deferred } from '../../core/deferred';
import { ChangeNotifier } from '../../core/notifier';
import type { LocationEntity, ServiceItemEntity, ServiceTypeEntity } from '../domain/entities';
import type { DictionaryRepository } from '../domain/repositories';

/** The filter dictionaries and the filters chosen for the sanatorium and camp lists. */
export class SearchChangeNotifier extends ChangeNotifier {
  readonly ready = new Deferred<void>();
  serviceTypes: ServiceTypeEntity[] = [];
  locations: LocationEntity[] = [];
  sanatoriumLocations: LocationEntity[] = [];
  sanatoriumServices = new Map<ServiceTypeEntity, ServiceItemEntity[]>();
  campLocations: LocationEntity[] = [];
  campServices = new Map<ServiceTypeEntity, ServiceItemEntity[]>();

  constructor(
    private readonly repository: DictionaryRepository,
    private readonly reportError: (error: unknown) => void,
  ) {
    super();
    void this._loadData();
  }

  private async _loadData(): Promise<void> {
    this.notifyListeners();
    const types = this.repository.getServiceList().then((list) => {
      this.serviceTypes = list;
    });
    const places = this.repository.getLocationList().then((list) => {
      this.locations = [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
    const results = await Promise.allSettled([types, places]);
    this.ready.resolve();
    this.notifyListeners();
    this.notifyListeners();
    for (const result of results) if (result.status === 'rejected') this.reportError(result.reason);
  }
}

/** Asks for both dictionaries once at start and keeps nothing. */
export class DictionaryChangeNotifier extends ChangeNotifier {
  readonly ready = new Deferred<void>();

  constructor(repository: DictionaryRepository, reportError: (error: unknown) => void) {
    super();
    this.notifyListeners();
    void Promise.allSettled([repository.getServiceList(), repository.getLocationList()]).then((results) => {
      this.ready.resolve();
      this.notifyListeners();
      for (const result of results) if (result.status === 'rejected') reportError(result.reason);
    });
  }
}
