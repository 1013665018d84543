import { AppId } from '../shared/appIds';
import { type MiniApp, openOnIdListener } from '../shared/miniApp';
import { startOnRoot } from '../shared/navigation/startOnRoot';

export const IDEA_FACTORY_ROUTE = 'ideaFactory';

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
      const { ideaFactoryRoute } = await import('./presentation/ideaFactoryRoute');
      void navigator.push(ideaFactoryRoute(IDEA_FACTORY_ROUTE, isProblemDesk, args.ideaIdForStart));
    },
    createPushListener: () =>
      openOnIdListener({
        appId,
        rootRoute: IDEA_FACTORY_ROUTE,
        idKey: 'suggestionId',
        open: (id) => startOnRoot(app, { ideaIdForStart: id }),
      }),
  };
  return app;
}

export const ideaFactoryMiniApp = postBoard(AppId.ideaFactory, false);
export const problemBoardMiniApp = postBoard(AppId.problemBoard, true);
