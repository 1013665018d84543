import type { Navigator } from '../core/navigation';
import { rootScaffoldKey } from '../shared/keys';
import { afterListenerDelay, isRouteOpen } from '../shared/navigation/openState';
import { effectiveData, type MessageData, type NotificationCallback, parseIntValue } from '../shared/push';
import { recordListenerCall } from '../shared/push/recordingListener';
import { type NorvikTheme, norvikTheme } from '../shared/theme';
import { placeholderRoute } from '../shared/ui/placeholderRoute';
import { installIdeaFormDemoHook } from './presentation/demo/formDemoHook';

export const IDEA_FACTORY_ROUTE = 'ideaFactory';

installIdeaFormDemoHook();

/** Opens the idea factory, or the problem board with `isProblemDesk`, on the given post when set. */
export async function startIdeaFactoryApp(
  theme: NorvikTheme,
  navigator: Navigator,
  opts: { ideaIdForStart?: number; isProblemDesk?: boolean } = {},
): Promise<void> {
  const title = opts.isProblemDesk ? 'Доска решения проблем' : 'Фабрика идей';
  const label = opts.ideaIdForStart !== undefined ? `Публикация № ${opts.ideaIdForStart}` : undefined;
  void navigator.push(placeholderRoute(IDEA_FACTORY_ROUTE, title, theme, label));
}

class PostListener implements NotificationCallback {
  constructor(
    private readonly appId: string,
    private readonly isProblemDesk: boolean,
  ) {}

  private open(postId: number | undefined): void {
    const navigator = rootScaffoldKey.current?.navigator;
    if (navigator) {
      void startIdeaFactoryApp(norvikTheme(), navigator, {
        ideaIdForStart: postId,
        isProblemDesk: this.isProblemDesk,
      });
    }
  }

  async onMessageReceived(data: MessageData): Promise<boolean> {
    recordListenerCall({ appId: this.appId, kind: 'received', data });
    return false;
  }

  async onMessageClicked(data: MessageData): Promise<boolean> {
    recordListenerCall({ appId: this.appId, kind: 'clicked', data });
    const id = parseIntValue(effectiveData(data).suggestionId);
    if (!isRouteOpen(IDEA_FACTORY_ROUTE)) afterListenerDelay(() => this.open(id));
    return true;
  }
}

/** The idea factory's push listener. */
export class NotificationManager extends PostListener {
  constructor() {
    super('MIRVO_LUMO_FACTORY', false);
  }
}

/** The problem board's push listener. */
export class ProblemsNotificationManager extends PostListener {
  constructor() {
    super('MIRVO_LUMO_DRP', true);
  }
}
