import type { AuthManager } from '../../../auth';
import { AppId } from '../../../shared/appIds';
import type { ApiClient } from '../../data/api/apiClient';
import { UserExternalDto } from '../../data/dto/records';
import { type ProductionDirection, type User, UserRank, UserRankType } from '../entities';
import type { ProductionDirectionRepository } from '../repositories';

export class GetUserUseCase {
  constructor(private readonly api: Pick<ApiClient, 'searchUsers'>) {}

  /** 30 users a page. */
  async invoke(name: string, offset: number): Promise<User[]> {
    return (await this.api.searchUsers(name, offset)).map(UserExternalDto.toUser);
  }
}

export class GetUserRankUseCase {
  constructor(private readonly api: Pick<ApiClient, 'getUserRank'>) {}

  async invoke(): Promise<UserRank> {
    const me = await this.api.getUserRank();
    return new UserRank(UserRankType.BEGINNER, 0, me.activity ?? 0, me.authorActivity ?? 0);
  }
}

export class GetProductionDirectionUseCase {
  constructor(private readonly repository: ProductionDirectionRepository) {}

  get(): Promise<ProductionDirection[]> {
    return this.repository.getAllProductionDirections();
  }
}

export class UpdatePushTokenUseCase {
  constructor(
    private readonly auth: Pick<AuthManager, 'updatePushToken'>,
    private readonly deviceToken: () => Promise<string | undefined>,
  ) {}

  /** Registers the token under the idea factory's service id, in either mode; nothing without a token. */
  async updateToken(isPushEnabled: boolean, token?: string): Promise<void> {
    const pushToken = token ?? (await this.deviceToken());
    if (!pushToken) return;
    await this.auth.updatePushToken(pushToken, { appId: AppId.ideaFactory, isPushEnabled });
  }
}
