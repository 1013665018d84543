import { AuthManagerToken } from '../../auth';
import { Deferred } from '../../core/deferred';
import { locator } from '../../core/locator';
import type { Navigator, Route } from '../../core/navigation';
import { nextTask } from '../../core/nextTask';
import { getBackgroundDownloader } from '../../platform/downloader';
import { downloadRoad } from '../../platform/downloadRoad';
import { downloadCallback } from '../../shared/media';
import { popInnerFirst } from '../../shared/navigation';
import { type NorvikTheme, withBrandFab } from '../../shared/theme';
import { navigatorKey } from '../domain/ports';
import { initDi } from '../registrations/registrations';
import { registerScreens } from '../registrations/screens';
import {
  CategoryRepositoryToken,
  DictionaryInteractorToken,
  GetProductionDirectionUseCaseToken,
  GetUserRankUseCaseToken,
  SettingsRepositoryToken,
  UpdatePushTokenUseCaseToken,
} from '../registrations/tokens';
import { MainStore } from '../state/mainStore';
import { SettingsStore } from '../state/settingsStore';
import { type IdeaStores, IdeaStoresContext } from '../state/storesContext';
import { IdeaNavigator } from './common/ideaNavigator';
import { loadPages } from './common/lazyPages';
import { IdeaApp } from './IdeaApp';

const IDEA_FACTORY_ROUTE = 'ideaFactory';

interface StartIdeaFactoryOptions {
  /** A post to open once the mini-app is shown. */
  ideaIdForStart?: number;
  isProblemDesk?: boolean;
}

function createStores(isProblemDesk: boolean): IdeaStores {
  const authManager = locator.get(AuthManagerToken);
  const settingsRepository = locator.get(SettingsRepositoryToken);
  return {
    mainStore: new MainStore({
      authManager,
      categoryRepository: locator.get(CategoryRepositoryToken),
      dictionaryInteractor: locator.get(DictionaryInteractorToken),
      getProductionDirectionUseCase: locator.get(GetProductionDirectionUseCaseToken),
      getUserRankUseCase: locator.get(GetUserRankUseCaseToken),
      isProblemDesk,
      settingsRepository,
      updatePushTokenUseCase: locator.get(UpdatePushTokenUseCaseToken),
    }),
    settingsStore: new SettingsStore(authManager, isProblemDesk, settingsRepository),
  };
}

function IdeaFactoryRoute(props: { stores: IdeaStores; theme: NorvikTheme; startSignal: Deferred<void> }) {
  return (
    <IdeaStoresContext value={props.stores}>
      <IdeaApp theme={props.theme} startSignal={props.startSignal} />
    </IdeaStoresContext>
  );
}

/**
 * Opens the idea factory, or the problem board with `isProblemDesk`, on `navigator`; completes once
 * the route is pushed. With `ideaIdForStart` the post opens right after the first frame.
 */
export async function startIdeaFactoryApp(
  theme: NorvikTheme,
  navigator: Navigator,
  { ideaIdForStart, isProblemDesk = false }: StartIdeaFactoryOptions = {},
): Promise<void> {
  // Opened on a post: its page's code comes with the start, so that the post shows after the first frame.
  const postPage = ideaIdForStart === undefined ? undefined : loadPages().catch(() => undefined);
  await Promise.all([initDi(), postPage]);
  registerScreens();
  // Three tasks, none of them long: the one that evaluated the screens' code; the stores, whose loads
  // start here, while the page is drawn; the first render.
  await nextTask();
  const stores = createStores(isProblemDesk);
  // Finished downloads reach the root view through the named port, as on iOS; Android opens them itself.
  if (downloadRoad() !== 'android') getBackgroundDownloader().registerCallback(downloadCallback);
  await nextTask();
  const startSignal = new Deferred<void>();
  const route: Route = {
    name: IDEA_FACTORY_ROUTE,
    page: <IdeaFactoryRoute stores={stores} theme={withBrandFab(theme)} startSignal={startSignal} />,
    // The back key closes the inner navigator's top page first, the mini-app only from its main page.
    willPop: popInnerFirst(navigatorKey),
  };
  void navigator.push(route);
  if (ideaIdForStart !== undefined) {
    void startSignal.promise.then(() => IdeaNavigator.ideaPage(ideaIdForStart));
  }
}
