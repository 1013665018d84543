// The bus mini-app's public face.
import { locator } from '../core/locator';
import { AppId } from '../shared/appIds';
import type { MiniApp } from '../shared/miniApp';
import { initDI } from './di/initDI';
import { BusNotificationManagerToken } from './push/notificationManager';
import { busRootRoute } from './ui/busRootRoute';

export { startDataSync } from './data/sync/startDataSync';
export { initDI } from './di/initDI';
export {
  GetBuildVersionUseCase,
  GetBuildVersionUseCaseToken,
  parseBuildNumber,
} from './domain/usecases/getBuildVersionUseCase';
export {
  GetMinAcceptedAppVersionUseCase,
  GetMinAcceptedAppVersionUseCaseToken,
  MIN_ACCEPTED_BUILD,
} from './domain/usecases/getMinAcceptedAppVersionUseCase';
export { busRootRoute } from './ui/busRootRoute';
export { TransportRootProviders } from './ui/TransportRootProviders';

/** The bus mini-app; its registrations run before the root is shown (`initDI`). */
export const transportMiniApp: MiniApp = {
  appId: AppId.auto,
  rootRoute: '',
  register: () => initDI(),
  async start(navigator) {
    void navigator.push(busRootRoute());
  },
  createPushListener: () => locator.get(BusNotificationManagerToken),
};
