import type { Navigator } from '../../core/navigation';
import { AppId } from '../../shared/appIds';
import { rootScaffoldKey } from '../../shared/keys';
import { afterListenerDelay, isRouteOpen } from '../../shared/navigation/openState';
import { effectiveData, type MessageData, type NotificationCallback, parseIntValue } from '../../shared/push';
import { recordListenerCall } from '../../shared/push/recordingListener';
import { norvikTheme } from '../../shared/theme';

const IDEA_FACTORY_ROUTE = 'ideaFactory';

/** What a tap acts on; the screens load only when a tap needs them. */
export interface PostTapDeps {
  isOpen(): boolean;
  /** Opens the post inside the open mini-app. */
  openPost(postId: number): Promise<void>;
  /** Starts the mini-app on the launcher's navigator. */
  start(options: { ideaIdForStart?: number; isProblemDesk?: boolean }): Promise<void>;
}

const defaultDeps: PostTapDeps = {
  isOpen: () => isRouteOpen(IDEA_FACTORY_ROUTE),
  async openPost(postId) {
    (await import('../presentation/common/ideaNavigator')).IdeaNavigator.ideaPage(postId);
  },
  async start(options) {
    const navigator: Navigator | undefined = rootScaffoldKey.current?.navigator;
    if (!navigator) return;
    const { startIdeaFactoryApp } = await import('../presentation/startIdeaFactoryApp');
    await startIdeaFactoryApp(norvikTheme(), navigator, options);
  },
};

class PostTapListener implements NotificationCallback {
  constructor(
    private readonly appId: AppId,
    private readonly isProblemDesk: boolean,
    private readonly deps: PostTapDeps,
  ) {}

  async onMessageReceived(data: MessageData): Promise<boolean> {
    recordListenerCall({ appId: this.appId, kind: 'received', data });
    return false;
  }

  /** 100 ms later: the post inside the open mini-app, whatever its mode, or a start on the post. */
  async onMessageClicked(data: MessageData): Promise<boolean> {
    recordListenerCall({ appId: this.appId, kind: 'clicked', data });
    const postId = parseIntValue(effectiveData(data).suggestionId);
    afterListenerDelay(async () => {
      try {
        if (this.deps.isOpen()) {
          if (postId !== undefined) await this.deps.openPost(postId);
        } else {
          await this.deps.start({
            ideaIdForStart: postId,
            ...(this.isProblemDesk ? { isProblemDesk: true } : {}),
          });
        }
      } catch (error) {
        console.error('idea factory push tap failed', error);
      }
    });
    return true;
  }
}

/** The idea factory's push listener. */
export class NotificationManager extends PostTapListener {
  constructor(deps: PostTapDeps = defaultDeps) {
    super(AppId.ideaFactory, false, deps);
  }
}

/** The problem board's push listener. */
export class ProblemsNotificationManager extends PostTapListener {
  constructor(deps: PostTapDeps = defaultDeps) {
    super(AppId.problemBoard, true, deps);
  }
}
