import { config } from '../platform/config';
import { AppId } from '../shared/appIds';
import { type MiniApp, once, openOnIdListener } from '../shared/miniApp';
import { startOnRoot } from '../shared/navigation';
import { norvikTheme } from '../shared/theme';

export const IDEA_FACTORY_ROUTE = 'ideaFactory';

/** The screens, loaded on first use. */
const screens = () => import('./ui/entry');

/** The idea factory's registrations, once per process: demo builds get their test hooks. */
const registerIdeas = once(async () => {
  if (config.demo) (await import('./demo/ideaDemoHooks')).installIdeaDemoHooks();
});

export interface IdeaFactoryArgs {
  /** The post to open. */
  ideaIdForStart?: number;
}

/** The idea factory, or with `isProblemDesk` the problem board: one mini-app on one root route. */
function postBoard(appId: AppId, isProblemDesk: boolean): MiniApp<IdeaFactoryArgs> {
  const app: MiniApp<IdeaFactoryArgs> = {
    appId,
    rootRoute: IDEA_FACTORY_ROUTE,
    register: registerIdeas,
    async start(navigator, args = {}) {
      // The registrations (in demo builds their hooks' code) and the screens' code load side by side.
      const [{ startIdeaFactoryApp }] = await Promise.all([screens(), registerIdeas()]);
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
