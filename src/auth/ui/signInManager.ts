import type { AuthManager } from '..';

/** What the sign-in screens ask of `AuthManager`. */
export type SignInManager = Pick<
  AuthManager,
  | 'loadAuth'
  | 'saveAuth'
  | 'loginv2'
  | 'login'
  | 'register'
  | 'verifyCodeSignIn'
  | 'verifyCodeRegistration'
  | 'changeForgotPassword'
  | 'verifyChangeForgotPassword'
>;

/** What the directory pickers ask of `AuthManager`. */
export type DirectoryReader = Pick<
  AuthManager,
  'getUserPositionList' | 'getUserPositionGroupList' | 'getFacilityList'
>;
