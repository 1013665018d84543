/*
 * Passes user searches and the activity rank request on to the API client, mapping each found
 * record to a domain user and returning the rank as it comes.
 */
import type { User } from '../../domain/entities';
import type { UserActivity, UserRepository } from '../../domain/repositories';
import type { ApiClient } from '../api/apiClient';
import { UserExternalDto } from '../dto/records';

export class UserRepositoryImpl implements UserRepository {
  constructor(private readonly api: Pick<ApiClient, 'searchUsers' | 'getUserRank'>) {}

  async searchUsers(name: string, offset: number): Promise<User[]> {
    return (await this.api.searchUsers(name, offset)).map(UserExternalDto.toUser);
  }

  getUserActivity(): Promise<UserActivity> {
    return this.api.getUserRank();
  }
}
