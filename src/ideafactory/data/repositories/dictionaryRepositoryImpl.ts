import type { AuthManager, Facility } from '../../../auth';
import { FacilityType } from '../../../auth';
import {
  Department,
  Development,
  DevelopmentType,
  type IdeaCategory,
  type IdeaStatus4,
  type ProductionDirection,
  UserPosition,
} from '../../domain/entities';
import type {
  CategoryRepository,
  DictionaryRepository,
  ProductionDirectionRepository,
} from '../../domain/repositories';
import type { ApiClient } from '../api/apiClient';
import { IdeaStatusDto } from '../dto/records';

const LEVEL: Partial<Record<FacilityType, DevelopmentType>> = {
  [FacilityType.department]: DevelopmentType.department,
  [FacilityType.division]: DevelopmentType.division,
  [FacilityType.userBlock]: DevelopmentType.userBlock,
};

export const DevelopmentModelMapper = {
  /** A directory facility as a node of the idea factory's tree, with its code and level. */
  toEntity(facility: Facility): Development {
    return new Development({
      id: facility.id ?? 0,
      name: facility.name ?? '',
      isHead: facility.isHead ?? false,
      parentId: facility.parentMimCode,
      externalId: facility.mimCode,
      type: LEVEL[facility.type],
      isAll: false,
    });
  },
};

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
    return (await this.auth.getUserPositionList()).map(
      (p) => new UserPosition(p.id ?? 0, p.name ?? '', p.facilityId),
    );
  }

  async getDepartments(): Promise<Department[]> {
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
    return this.api.getAllCategories();
  }
}

export class ProductionDirectionRepositoryImpl implements ProductionDirectionRepository {
  constructor(private readonly api: ApiClient) {}

  getAllProductionDirections(): Promise<ProductionDirection[]> {
    return this.api.getAllProductionDirections();
  }
}
