import { config } from '../core/config';
import type { Navigator } from '../core/navigation';
import { afterListenerDelay, isRouteOpen } from '../shared/navigation/openState';
import { effectiveData, type MessageData, type NotificationCallback, parseIntValue } from '../shared/push';
import { recordListenerCall } from '../shared/push/recordingListener';
import { norvikTheme } from '../shared/theme';
import { placeholderRoute } from '../shared/ui/placeholderRoute';

export type { ApiClient, ApiReply } from './api/apiClient';
export type { ApiException } from './api/apiException';
export type { DefaultApi } from './api/defaultApi';
export { DefaultApiToken, inquirerBaseUrl, sharedDefaultApi } from './api/defaultApiToken';
export type { NewsBlockInfo } from './api/model';
export { installInquirerDemoHooks } from './demo/inquirerDemoHooks';

export const INQUIRER_ROUTE = 'inquirer_main_screen';

let registered: Promise<void> | undefined;

/** The surveys mini-app's registrations, once per process. */
export function inquirerDiInitialise(): Promise<void> {
  registered ??= import('./di/initDi').then(({ initDi }) => initDi());
  registered.catch(() => {
    registered = undefined;
  });
  return registered;
}

/** Opens the surveys mini-app on `navigator`, on the given survey when an id is passed. */
export async function startInquirerApp(navigator: Navigator | undefined, surveyId?: number): Promise<void> {
  await inquirerDiInitialise();
  if (!navigator) return;
  if (config.demo) {
    const { inquirerDemoRoute } = await import('./demo/InquirerDemoPage');
    void navigator.push(inquirerDemoRoute(INQUIRER_ROUTE, norvikTheme()));
    return;
  }
  const label = surveyId !== undefined ? `Опрос № ${surveyId}` : undefined;
  void navigator.push(placeholderRoute(INQUIRER_ROUTE, 'Опросы', norvikTheme(), label));
}

/** The surveys push listener; start-up sets `callback`. */
export class NotificationManager implements NotificationCallback {
  callback: ((surveyId: number | undefined) => void) | undefined;

  async onMessageReceived(data: MessageData): Promise<boolean> {
    recordListenerCall({ appId: 'MIRVO_LUMO_INQUIRER', kind: 'received', data });
    return false;
  }

  async onMessageClicked(data: MessageData): Promise<boolean> {
    recordListenerCall({ appId: 'MIRVO_LUMO_INQUIRER', kind: 'clicked', data });
    const id = parseIntValue(effectiveData(data).surveyId);
    if (!isRouteOpen(INQUIRER_ROUTE)) afterListenerDelay(() => this.callback?.(id));
    return true;
  }
}
