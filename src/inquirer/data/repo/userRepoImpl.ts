/*
 * Keeps the one surveys user in the store and carries his token into the API client's default
 * headers. Writes convert the domain user to an entity, store it, and only then set the headers,
 * so a failed write leaves the headers as they were. Reads convert the other way. Loading
 * enterprises touches neither store nor headers and turns request failures into survey exceptions.
 */
import {
  type DefaultHeaderTarget,
  type DeviceHeaderSources,
  setAuthorization,
  setKnownUserHeaders,
  setNewUserHeaders,
} from '../../../shared/http';
import { ApiException } from '../../api/apiException';
import type { DefaultApi } from '../../api/defaultApi';
import { Enterprise } from '../../domain/model/enterprise';
import type { User } from '../../domain/model/user';
import { ApiSurveyException } from '../../domain/repo/apiSurveyException';
import type { UserRepo } from '../../domain/repo/userRepo';
import type { UserToEntityConverter } from '../db/converter/userToEntityConverter';
import type { InquirerStore } from './inquirerStore';

type UserRepoApi = Pick<DefaultApi, 'loadEnterprises'> & { apiClient: DefaultHeaderTarget };
type UserRepoStore = Pick<InquirerStore, 'takeCurrentUser' | 'storeUser' | 'updateUser'>;

const LOAD_ENTERPRISE_FAILED = 'Cant load enterprise';

/** The one surveys user in the store; storing him sets the client's default headers. */
export class UserRepoImpl implements UserRepo {
  constructor(
    private readonly store: UserRepoStore,
    private readonly api: UserRepoApi,
    private readonly converter: UserToEntityConverter,
    private readonly deviceSources?: DeviceHeaderSources,
  ) {}

  async currentUser(): Promise<User | undefined> {
    const entity = await this.store.takeCurrentUser();
    return entity ? this.converter.fromEntity(entity) : undefined;
  }

  /**
   * Changes only the stored entity, keeping its other fields; headers are untouched, and without a
   * stored user nothing happens.
   */
  async selectEnterprise(enterpriseId: string): Promise<void> {
    const entity = await this.store.takeCurrentUser();
    if (!entity) return;
    await this.store.updateUser({ ...entity, enterpriseId });
  }

  async loadEnterpriseList(user: User): Promise<Enterprise[]> {
    const positionGroup = user.position;
    let reply: Awaited<ReturnType<DefaultApi['loadEnterprises']>> | undefined;
    try {
      reply = await this.api.loadEnterprises(positionGroup);
    } catch (error) {
      // An ApiException without a code is reported as -1, the same code as a request that got no
      // answer.
      if (error instanceof ApiException) {
        throw new ApiSurveyException(error.code ?? -1, error.message, LOAD_ENTERPRISE_FAILED);
      }
      // fetch rejects with a TypeError when the network fails, and an expired AbortSignal.timeout
      // gives an error named TimeoutError.
      if (error instanceof TypeError || (error instanceof Error && error.name === 'TimeoutError')) {
        throw new ApiSurveyException(-1, '', LOAD_ENTERPRISE_FAILED);
      }
      throw error;
    }
    // Stands outside the try, so an error while mapping is not reported as a failed request.
    return (reply ?? []).map((info) => Enterprise.fromRaw(info));
  }

  async updateUser(user: User | undefined): Promise<User | undefined> {
    // Without a user the store is left alone, but the header call still runs, with an undefined
    // token.
    if (user) await this.store.updateUser(await this.converter.toEntity(user));
    await setKnownUserHeaders(this.api.apiClient, user?.token, this.deviceSources);
    return user;
  }

  async newUser(user: User): Promise<User> {
    await this.store.storeUser(await this.converter.toEntity(user));
    await setNewUserHeaders(this.api.apiClient, user.token, this.deviceSources);
    return user;
  }

  /**
   * Removes the user and the surveys with their answers, and takes the sign-in header away. The
   * queues stay: each entry is sent later under its own employee's sign-in.
   */
  async logout(): Promise<void> {
    await this.store.storeUser(undefined);
    setAuthorization(this.api.apiClient, undefined);
  }
}
