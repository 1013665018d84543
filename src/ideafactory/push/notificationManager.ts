import { AppId } from '../../shared/appIds';
import { afterListenerDelay, isRouteOpen } from '../../shared/navigation/openState';
import { effectiveData, type MessageData, type NotificationCallback, parseIntValue } from '../../shared/push';
import { recordListenerCall } from '../../shared/push/recordingListener';

const IDEA_FACTORY_ROUTE = 'ideaFactory';

/** What a tap acts on; the screens load only when a tap needs them. */
export interface PostTapDeps {
  isOpen(): boolean;
  /** Opens the post inside the open mini-app. */
  openPost(postId: number): Promise<void>;
  /** Starts the listener's mini-app on the launcher's navigator, in its mode. */
  start(args: { ideaIdForStart?: number }): Promise<void>;
}

const defaultDeps: Omit<PostTapDeps, 'start'> = {
  isOpen: () => isRouteOpen(IDEA_FACTORY_ROUTE),
  async openPost(postId) {
    (await import('../presentation/common/ideaNavigator')).IdeaNavigator.ideaPage(postId);
  },
};

type ListenerDeps = Partial<PostTapDeps> & Pick<PostTapDeps, 'start'>;

class PostTapListener implements NotificationCallback {
  private readonly deps: PostTapDeps;

  constructor(
    private readonly appId: AppId,
    deps: ListenerDeps,
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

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
          await this.deps.start({ ideaIdForStart: postId });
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
  constructor(deps: ListenerDeps) {
    super(AppId.ideaFactory, deps);
  }
}

/** The problem board's push listener. */
export class ProblemsNotificationManager extends PostTapListener {
  constructor(deps: ListenerDeps) {
    super(AppId.problemBoard, deps);
  }
}
