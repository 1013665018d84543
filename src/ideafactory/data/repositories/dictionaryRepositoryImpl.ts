/*
 * Supplies the lists that users choose from: facilities, positions, departments, statuses,
 * categories and production directions. The directory lists come from the auth manager and the
 * rest from the idea service's client. Nothing is cached here, so each call asks its source again.
 */
import type { AuthManager } from '../../../auth';
import {
  Department,
  type Development,
  type IdeaCategory,
  type IdeaStatus4,
  type ProductionDirection,
  UserPosition,
} from '../../domain/entities';
import { DevelopmentModelMapper } from '../../domain/interactors/mappers';
import type {
  CategoryRepository,
  DictionaryRepository,
  ProductionDirectionRepository,
} from '../../domain/repositories';
import type { ApiClient } from '../api/apiClient';
import { IdeaStatusDto } from '../dto/records';

/**
 * Narrowed to the three calls used, so a small object is enough to construct the repository.
 */
type DirectoryAuth = Pick<AuthManager, 'getFacilityList' | 'getUserPositionList' | 'getDepartmentList'>;

export class DictionaryRepositoryImpl implements DictionaryRepository {
  constructor(
    private readonly auth: DirectoryAuth,
    private readonly api: ApiClient,
  ) {}

  async getDevelopments(): Promise<Development[]> {
    return (await this.auth.getFacilityList()).map(DevelopmentModelMapper.toEntity);
  }

  async getUserPositions(): Promise<UserPosition[]> {
    // A missing id becomes 0 and a missing name an empty string, so entries without ids share the
    // id 0.
    return (await this.auth.getUserPositionList()).map(
      (p) => new UserPosition(p.id ?? 0, p.name ?? '', p.facilityId),
    );
  }

  async getDepartments(): Promise<Department[]> {
    // The facility fields may stay undefined; just the id and name get fallbacks.
    return (await this.auth.getDepartmentList()).map(
      (d) => new Department(d.id ?? 0, d.name ?? '', d.facilityId, d.facilityName),
    );
  }

  async getIdeaStatuses(): Promise<IdeaStatus4[]> {
    return (await this.api.getIdeaStatuses()).map(IdeaStatusDto.toEntity);
  }
}

export class CategoryRepositoryImpl implements CategoryRepository {
  constructor(private readonly api: ApiClient) {}

  getAllCategories(): Promise<IdeaCategory[]> {
    // The client already answers domain entities here, unlike for statuses, which are mapped
    // above.
    return this.api.getAllCategories();
  }
}

export class ProductionDirectionRepositoryImpl implements ProductionDirectionRepository {
  constructor(private readonly api: ApiClient) {}

  getAllProductionDirections(): Promise<ProductionDirection[]> {
    return this.api.getAllProductionDirections();
  }
}
