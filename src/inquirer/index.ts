import { config } from '../platform/config';
import { AppId } from '../shared/appIds';
import { type MiniApp, once, openOnIdListener } from '../shared/miniApp';
import { startOnRoot } from '../shared/navigation/startOnRoot';

export type { ApiClient, ApiReply } from './api/apiClient';
export type { ApiException } from './api/apiException';
export type { DefaultApi } from './api/defaultApi';
export { DefaultApiToken, inquirerBaseUrl, sharedDefaultApi } from './api/defaultApiToken';
export type { NewsBlockInfo } from './api/model';

export const INQUIRER_ROUTE = 'inquirer_main_screen';

export interface InquirerArgs {
  /** The survey to open. */
  surveyId?: number;
}

/** The surveys mini-app's registrations, once per process. */
export const inquirerDiInitialise = once(() => import('./di/initDi').then(({ initDi }) => initDi()));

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
    const { inquirerRoute } = await import('./presentation/inquirerRoute');
    void navigator.push(inquirerRoute(INQUIRER_ROUTE, args.surveyId));
  },
  createPushListener: () =>
    openOnIdListener({
      appId: AppId.inquirer,
      rootRoute: INQUIRER_ROUTE,
      idKey: 'surveyId',
      open: (id) => startOnRoot(inquirerMiniApp, { surveyId: id }),
    }),
};
