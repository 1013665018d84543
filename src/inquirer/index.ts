import type { AuthManager } from '../auth';
import { nextTask } from '../core/nextTask';
import { config } from '../platform/config';
import { AppId } from '../shared/appIds';
import { type MiniApp, once, openOnIdListener } from '../shared/miniApp';
import { startOnRoot } from '../shared/navigation';

export type { ApiClient, ApiReply } from './api/apiClient';
export type { ApiException } from './api/apiException';

import type { DefaultApi } from './api/defaultApi';

export type { DefaultApi };
export { DefaultApiToken, inquirerBaseUrl, sharedDefaultApi } from './api/defaultApiToken';
export type { NewsBlockInfo } from './api/model';

/**
 * A surveys client for a registration outside the surveys mini-app (pass it to `sharedDefaultApi`):
 * "Authorization" only for a token, taken away at sign-out.
 */
export const createSharedDefaultApi = (auth: AuthManager, token: string | undefined): Promise<DefaultApi> =>
  import('./api/sharedClient').then((m) => m.createSharedDefaultApi(auth, token));

export const INQUIRER_ROUTE = 'inquirer_main_screen';

export interface InquirerArgs {
  /** The survey to open. */
  surveyId?: number;
}

/** The surveys mini-app's registrations, once per process. */
export const inquirerDiInitialise = once(() =>
  import('./registrations/registrations').then(({ initDi }) => initDi()),
);

/** The registrations and, in demo builds, the test hooks (`window.__demo.inquirer`). */
const registerInquirer = once(async () => {
  if (config.demo) (await import('./demo/inquirerDemoHooks')).installInquirerDemoHooks();
  await inquirerDiInitialise();
});

/** The surveys mini-app. */
export const inquirerMiniApp: MiniApp<InquirerArgs> = {
  appId: AppId.inquirer,
  rootRoute: INQUIRER_ROUTE,
  register: registerInquirer,
  async start(navigator, args = {}) {
    await inquirerDiInitialise();
    const { inquirerRoute } = await import('./ui/inquirerRoute');
    // Three tasks, none of them long: the one that evaluated the list's code; the store; the first render.
    await nextTask();
    const route = inquirerRoute(INQUIRER_ROUTE, args.surveyId);
    await nextTask();
    void navigator.push(route);
  },
  createPushListener: () =>
    openOnIdListener({
      appId: AppId.inquirer,
      rootRoute: INQUIRER_ROUTE,
      idKey: 'surveyId',
      open: (id) => startOnRoot(inquirerMiniApp, { surveyId: id }),
    }),
  async clearOnSignOut() {
    await inquirerDiInitialise();
    await (await import('./data/signOut')).clearSurveysEmployee();
  },
};
