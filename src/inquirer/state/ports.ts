import type {
  AuthManager,
  UserPositionGroup as DirectoryPositionGroup,
  Facility,
  UserProfile,
} from '../../auth';
import type { DebugLogger } from '../../core/log';
import type { Inquirer } from '../domain/inquirer';
import type { NorvikSurveySynchronizer } from '../domain/repo/norvikSurveySynchronizer';
import type { SettingsRepository } from '../domain/repo/settingsRepository';
import type { UserRepo } from '../domain/repo/userRepo';

/** What the finish page shows of a survey. */
export interface FinishPageArgs {
  readonly endsAt?: Date;
  readonly processAt: Date;
  readonly title: string;
  readonly blockTitle: string;
  readonly isMissed: boolean;
}

/**
 * The screens the store opens on the mini-app's own navigator; each does nothing (or answers nothing)
 * while the mini-app is not on screen.
 */
export interface InquirerScreens {
  showLoginPage(): Promise<UserProfile | undefined>;
  showFacilityPicker(facilityId: number | undefined): Promise<Facility | undefined>;
  showUserPositionGroupPicker(groupId: number | undefined): Promise<DirectoryPositionGroup | undefined>;
  pushBlock(blockUuid: string, isRoot: boolean): void;
  pushReport(surveyUuid: string): void;
  pushFinish(args: FinishPageArgs): void;
  showInfoDialog(text: string): Promise<void>;
}

export type InquirerAuth = Pick<
  AuthManager,
  | 'getCurrentUser'
  | 'getAccessToken'
  | 'getFacilityList'
  | 'getUserPositionList'
  | 'getUserPositionGroupList'
  | 'logout'
  | 'syncData'
>;

/** Everything the store's middleware works with. */
export interface InquirerServices {
  readonly inquirer: Inquirer;
  readonly synchronizer: NorvikSurveySynchronizer;
  readonly settingsRepository: SettingsRepository;
  readonly userRepo: UserRepo;
  readonly authManager: InquirerAuth;
  readonly logger: DebugLogger;
  readonly screens: InquirerScreens;
}
