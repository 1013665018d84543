import Dexie, { type Table } from 'dexie';
import type {
  DepartmentDbModel,
  FacilityDbModel,
  UserPositionDbModel,
  UserPositionGroupDbModel,
} from './dbModels';

/** Default name of the directory database (the sign-in module's own store, apart from the bus store). */
export { DIRECTORY_DB_NAME } from './directoryDbName';

/** The directory store: four tables keyed by an auto-assigned row id, nothing else indexed. */
export class DirectoryDatabase extends Dexie {
  facilities!: Table<FacilityDbModel, number>;
  positions!: Table<UserPositionDbModel, number>;
  departments!: Table<DepartmentDbModel, number>;
  positionGroups!: Table<UserPositionGroupDbModel, number>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({
      facilities: '++id',
      positions: '++id',
      departments: '++id',
      positionGroups: '++id',
    });
  }
}
