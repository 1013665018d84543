// The booking mini-app's page functions; each does nothing while its navigator is not shown.

import type { DocumentsType } from '../domain/entities';
import { type MyRequest, type SanatoriumEntity, SanatoriumType } from '../domain/entities';
import type { SearchPickers } from '../state/dictionaryNotifiers';
import type { MarkNoticesRead } from '../state/notificationListChangeNotifier';
import { relaxNavKey } from './navigatorKey';
import { push } from './pushPage';

export { push } from './pushPage';

/** The search page's answer: true after "Показать результаты", nothing after back. */
async function navigateToSearchPage(isSanatorium: boolean): Promise<boolean | undefined> {
  // Checked before the import, so a call without a navigator loads no page code and answers as if
  // the user had gone back.
  if (!relaxNavKey.current) return undefined;
  const { SearchPage } = await import('./catalogue/SearchPage');
  return push<boolean>(<SearchPage isSanatorium={isSanatorium} />);
}

async function navigateToSanatoriumPage(place: SanatoriumEntity | undefined): Promise<void> {
  // A missing place ends here as quietly as a missing navigator.
  if (!place || !relaxNavKey.current) return;
  const { SanatoriumPage } = await import('./place/SanatoriumPage');
  await push(<SanatoriumPage sanatorium={place} />);
}

async function openPlaces(type: SanatoriumType): Promise<void> {
  if (!relaxNavKey.current) return;
  const { SanatoriumListPage } = await import('./catalogue/SanatoriumListPage');
  // The list gets its onward moves as functions: `openSearch` returns a promise, so the list can
  // wait for the answer, while `openPlace` returns nothing to wait for.
  await push(
    <SanatoriumListPage
      type={type}
      openSearch={navigateToSearchPage}
      openPlace={(place) => void navigateToSanatoriumPage(place)}
    />,
  );
}

export const navigateToSanatoriumListPage = () => void openPlaces(SanatoriumType.SANATORIUM);
export const navigateKidCampListPage = () => void openPlaces(SanatoriumType.CAMP);

/** The filter's pickers, loaded with their first use. */
export const searchPickers: SearchPickers = {
  // The import runs on each call, but the module is evaluated just once; later calls get the
  // loaded one and pass their arguments straight on.
  pickLocations: async (all, chosen) =>
    (await import('./catalogue/searchNavigation')).searchPickers.pickLocations(all, chosen),
  pickServices: async (services, chosen) =>
    (await import('./catalogue/searchNavigation')).searchPickers.pickServices(services, chosen),
  // The popped `true` is what the promise from `navigateToSearchPage` resolves with, which tells
  // results apart from a plain back.
  showResults: () => relaxNavKey.current?.pop(true),
};
const openDocuments = (type: DocumentsType) =>
  void import('./documents/NormativeListPage').then(({ NormativeListPage }) =>
    push(<NormativeListPage type={type} />),
  );
export const navigateToInstructionsPage = () => openDocuments('normative');
export const navigateToPricesPage = () => openDocuments('prices');

/** The application view; popped, it answers the application as last shown (nothing while none is). */
async function requestView(props: {
  request?: MyRequest;
  requestId?: number;
  openedFromList: boolean;
  markRead?: MarkNoticesRead;
}) {
  const { RequestViewPage } = await import('./view/RequestViewPage');
  // A mutable holder shared by the page and `willPop`. It starts with the list's application, or
  // empty when only an id was given, and whatever it holds at closing time becomes the answer. A
  // plain variable passed as a prop would not let the page's updates reach `willPop`.
  const shown: { current?: MyRequest } = { current: props.request };
  // The route is built by a function because `willPop` needs the navigator it is pushed on.
  return push<MyRequest>((navigator) => ({
    name: '',
    page: (
      <RequestViewPage {...props} shown={shown} openPlace={(place) => void navigateToSanatoriumPage(place)} />
    ),
    // With nothing shown yet the ordinary pop goes ahead and the caller gets undefined. Otherwise
    // the page is popped here with the application as its result, and `false` stops the ordinary
    // pop, which would carry no result.
    willPop: () => {
      if (!shown.current) return true;
      navigator.pop(shown.current);
      return false;
    },
  }));
}

export function navigateToMyRequestPage(request: MyRequest): Promise<MyRequest | undefined> {
  return requestView({ request, requestId: request.id, openedFromList: true });
}

/** `markRead`, when given, marks the notices the view reads (the notices page's, so each is sent once). */
export function navigateToMyRequestPageById(
  id: number,
  markRead?: MarkNoticesRead,
): Promise<MyRequest | undefined> {
  // No application is passed, so leaving before the page has put one into the holder answers
  // undefined.
  return requestView({ requestId: id, openedFromList: false, markRead });
}
