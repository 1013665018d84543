import { AppId } from '../shared/appIds';
import type { MiniApp } from '../shared/miniApp';
import { startOnRoot } from '../shared/navigation/startOnRoot';
import { norvikTheme } from '../shared/theme';
import { installIdeaControlsDemoHook, installIdeaFormDemoHook } from './presentation/demo/formDemoHook';
import { NotificationManager, ProblemsNotificationManager } from './push/notificationManager';

export const IDEA_FACTORY_ROUTE = 'ideaFactory';

installIdeaFormDemoHook();
installIdeaControlsDemoHook();

export interface IdeaFactoryArgs {
  /** The post to open. */
  ideaIdForStart?: number;
}

/** The idea factory, or with `isProblemDesk` the problem board: one mini-app on one root route. */
function postBoard(appId: AppId, isProblemDesk: boolean): MiniApp<IdeaFactoryArgs> {
  const app: MiniApp<IdeaFactoryArgs> = {
    appId,
    rootRoute: IDEA_FACTORY_ROUTE,
    async start(navigator, args = {}) {
      const { startIdeaFactoryApp } = await import('./presentation/startIdeaFactoryApp');
      await startIdeaFactoryApp(norvikTheme(), navigator, {
        ideaIdForStart: args.ideaIdForStart,
        isProblemDesk,
      });
    },
    createPushListener: () => {
      const start = async (args: IdeaFactoryArgs) => startOnRoot(app, args);
      return isProblemDesk ? new ProblemsNotificationManager({ start }) : new NotificationManager({ start });
    },
  };
  return app;
}

export const ideaFactoryMiniApp = postBoard(AppId.ideaFactory, false);
export const problemBoardMiniApp = postBoard(AppId.problemBoard, true);
