import { log } from '../core/log';
import type { Navigator } from '../core/navigation';
import { rootScaffoldKey } from '../shared/keys';
import { afterListenerDelay, isRouteOpen } from '../shared/navigation/openState';
import { effectiveData, type MessageData, type NotificationCallback, parseIntValue } from '../shared/push';
import { recordListenerCall } from '../shared/push/recordingListener';
import { type NorvikTheme, norvikTheme } from '../shared/theme';
import { placeholderRoute } from '../shared/ui/placeholderRoute';

export const RELAX_ROUTE = 'relaxModule';

/** Opens the booking mini-app on `navigator`, on the given application when `taskIdForStart` is set. */
export async function startRelaxApp(
  theme: NorvikTheme,
  navigator: Navigator,
  opts: { taskIdForStart?: number } = {},
): Promise<void> {
  const label = opts.taskIdForStart !== undefined ? `Заявка № ${opts.taskIdForStart}` : undefined;
  void navigator.push(placeholderRoute(RELAX_ROUTE, 'Отдых', theme, label));
}

/** The booking push listener. */
export class NotificationManager implements NotificationCallback {
  static readonly appId = 'MIRVO_LUMO_BOOKING';

  private open(taskId: number | undefined): void {
    const navigator = rootScaffoldKey.current?.navigator;
    if (navigator) void startRelaxApp(norvikTheme(), navigator, { taskIdForStart: taskId });
  }

  async onMessageReceived(data: MessageData): Promise<boolean> {
    log(`received message ${JSON.stringify(data)}`);
    recordListenerCall({ appId: NotificationManager.appId, kind: 'received', data });
    return false;
  }

  async onMessageClicked(data: MessageData): Promise<boolean> {
    recordListenerCall({ appId: NotificationManager.appId, kind: 'clicked', data });
    const id = parseIntValue(effectiveData(data).booking_application_id);
    if (!isRouteOpen(RELAX_ROUTE)) afterListenerDelay(() => this.open(id));
    return true;
  }
}
