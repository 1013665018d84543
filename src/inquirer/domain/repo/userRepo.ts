import type { Enterprise } from '../model/enterprise';
import type { User } from '../model/user';

export interface UserRepo {
  currentUser(): Promise<User | undefined>;
  selectEnterprise(enterpriseId: string): Promise<void>;
  loadEnterpriseList(user: User): Promise<Enterprise[]>;
  /** Stores the signed-in employee when he is already the stored user. */
  updateUser(user: User | undefined): Promise<User | undefined>;
  /** Stores another employee (or the first), dropping the stored surveys. */
  newUser(user: User): Promise<User>;
  logout(): Promise<void>;
}
