import { registerDemoHook } from '../platform/demoHooks';
import { AppId } from '../shared/appIds';
import { type MiniApp, openOnIdListener } from '../shared/miniApp';
import { startOnRoot } from '../shared/navigation/startOnRoot';
import { norvikTheme } from '../shared/theme';

export const IDEA_FACTORY_ROUTE = 'ideaFactory';

/** The screens, loaded on first use. */
const screens = () => import('./presentation/entry');

// Demo builds open the form pages through test hooks.
registerDemoHook('openIdeaForm', async () => (await screens()).openIdeaForm());
registerDemoHook('openIdeaControls', async () => (await screens()).openIdeaControls());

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
      const { startIdeaFactoryApp } = await screens();
      await startIdeaFactoryApp(norvikTheme(), navigator, { ...args, isProblemDesk });
    },
    // A tap opens the post inside the open mini-app, whatever its mode, or starts this one on it.
    createPushListener: () =>
      openOnIdListener({
        appId,
        rootRoute: IDEA_FACTORY_ROUTE,
        idKey: 'suggestionId',
        open: (id) => startOnRoot(app, { ideaIdForStart: id }),
        openInside: async (id) => (await screens()).IdeaNavigator.ideaPage(id),
      }),
  };
  return app;
}

export const ideaFactoryMiniApp = postBoard(AppId.ideaFactory, false);
export const problemBoardMiniApp = postBoard(AppId.problemBoard, true);
