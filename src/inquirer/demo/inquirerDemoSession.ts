/*
 * Joins the signed-in profile, the stored surveys user, the surveys facade and the synchronizer
 * into one object for the demo page. Opening it sets up the registrations, clears old data if due,
 * binds or creates the user, and then starts the periodic sync. The session keeps no data of its
 * own: services are looked up in the locator on each use, and state is read afresh.
 */
import { getAuthManager } from '../../auth';
import { locator } from '../../core/locator';
import { UserProfileToUser } from '../data/mapper/mappers';
import type { Question, Survey } from '../domain/model/surveyTree';
import type { User } from '../domain/model/user';
import { initDi } from '../registrations/registrations';
import {
  InquirerToken,
  NorvikSurveySynchronizerToken,
  SettingsRepositoryToken,
  SyncRepoToken,
  UserRepoToken,
} from '../registrations/tokens';

export interface DemoSurvey {
  survey: Survey;
  questions: Question[];
}

export interface DemoState {
  surveys: DemoSurvey[];
  queuedAnswers: number;
  queuedCompletions: number;
}

/**
 * In lower case because the group name is lowercased before it is compared.
 */
const KNOWN_GROUPS = ['ау', 'итр', 'рабочий'];

/**
 * What the surveys screens will do, by hand: the sign-in check (bind or store the signed-in
 * employee), the enterprise, sync runs before a refresh and after a completion, and answers.
 */
export class InquirerDemoSession {
  /**
   * Private, so a session can come only from open, after registrations and the sign-in check.
   */
  private constructor() {}

  static async open(): Promise<InquirerDemoSession | undefined> {
    await initDi();
    const auth = getAuthManager();
    const profile = await auth.getCurrentUser();
    if (!profile) return undefined;
    const session = new InquirerDemoSession();
    // Must come before checkAuth, or the clearing could take away the user just stored.
    await session.dropOldDataIfNeeded();
    await session.checkAuth(UserProfileToUser.toUser(profile), await auth.getAccessToken());
    locator.get(NorvikSurveySynchronizerToken).start();
    return session;
  }

  get inquirer() {
    return locator.get(InquirerToken);
  }

  /** Once per installation the surveys root starts on an empty store. */
  private async dropOldDataIfNeeded(): Promise<void> {
    const settings = locator.get(SettingsRepositoryToken);
    if (!(await settings.getDropBadData())) return;
    await locator.get(SyncRepoToken).clearAll();
    // Called after the clearing, so a failed clearing does not reach it.
    await settings.setDropBadData();
  }

  private async checkAuth(fresh: User, token: string | undefined): Promise<void> {
    fresh.token = token;
    // The demo accounts' groups are none of the three the surveys server knows.
    if (!KNOWN_GROUPS.includes((fresh.positionGroupName ?? '').toLowerCase()))
      fresh.positionGroupName = 'ИТР';
    const stored = await locator.get(UserRepoToken).currentUser();
    let user: User;
    if (stored && (await this.inquirer.hasUser(fresh.externalId))) {
      // The stored user keeps his other data, such as the enterprise, and gets only the current
      // token.
      stored.token = token;
      user = await this.inquirer.bindUser(stored);
    } else {
      user = await this.inquirer.newUser(fresh);
    }
    if (!user.enterpriseId) {
      // Takes the first enterprise; an empty list leaves the user without one.
      const [enterprise] = await this.inquirer.loadEnterprise(user);
      if (enterprise?.enterpriseId)
        await this.inquirer.selectEnterpriseWithoutRefresh(enterprise.enterpriseId);
    }
  }

  sync(): Promise<void> {
    return locator.get(NorvikSurveySynchronizerToken).execute();
  }

  /** A sync run, then a new download. */
  async refresh(): Promise<void> {
    // A failed send is printed and does not reject, so the download still follows.
    await this.sync();
    await this.inquirer.refreshSurveys();
  }

  async completeSurvey(surveyUuid: string): Promise<void> {
    // If this throws, no sync is started.
    await this.inquirer.completeSurvey(surveyUuid);
    await this.sync();
  }

  async state(): Promise<DemoState> {
    const surveys = await this.inquirer.loadSurveys();
    const questions = await this.inquirer.takeAllQuestion();
    const syncRepo = locator.get(SyncRepoToken);
    // A question without a block appears under no survey. The counts include other employees'
    // entries, which a sync leaves queued, so they can stay above zero after a successful run.
    return {
      surveys: surveys.map((survey) => ({
        survey,
        questions: questions.filter(
          (q) => q.block?.surveyUuid === survey.uuid || q.block?.survey?.uuid === survey.uuid,
        ),
      })),
      queuedAnswers: (await syncRepo.getSyncAnswers()).length,
      queuedCompletions: (await syncRepo.getCompleteSurveys()).length,
    };
  }
}
