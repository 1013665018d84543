/*
 * Thin operations between the screens and the repositories or the sign-in manager. Each class
 * takes its dependencies through the constructor, keeps no state between calls and lets a failed
 * request reject to the caller.
 */
import type { AuthManager } from '../../../auth';
import { AppId } from '../../../shared/appIds';
import { type ProductionDirection, type User, UserRank, UserRankType } from '../entities';
import type { ProductionDirectionRepository, UserRepository } from '../repositories';

export class GetUserUseCase {
  constructor(private readonly users: Pick<UserRepository, 'searchUsers'>) {}

  /** 30 users a page. */
  invoke(name: string, offset: number): Promise<User[]> {
    return this.users.searchUsers(name, offset);
  }
}

export class GetUserRankUseCase {
  constructor(private readonly users: Pick<UserRepository, 'getUserActivity'>) {}

  async invoke(): Promise<UserRank> {
    const me = await this.users.getUserActivity();
    // The type and the second argument are fixed here; only the two counts come from the service.
    // A reply of { activity: 12 } gives counts of 12 and 0.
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
    // The device is asked only when token is undefined. An empty string is kept as given and then
    // stops at the next check.
    const pushToken = token ?? (await this.deviceToken());
    if (!pushToken) return;
    await this.auth.updatePushToken(pushToken, { appId: AppId.ideaFactory, isPushEnabled });
  }
}
