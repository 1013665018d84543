// The booking mini-app's page functions; each does nothing while its navigator is not shown.
import type { MyRequest } from '../domain/entities';
import { push, standIn } from './pagePush';

export { push } from './pagePush';

export const navigateToSanatoriumListPage = () => void push(standIn('Санаторно-курортное лечение'));
export const navigateKidCampListPage = () => void push(standIn('Детский отдых'));
export const navigateToInstructionsPage = () =>
  void import('./documents/NormativeListPage').then(({ NormativeListPage }) => push(<NormativeListPage />));
export const navigateToPricesPage = () => void push(standIn('Прейскурант'));

/** The application view; popped, it answers the application as last shown (nothing while none is). */
async function requestView(props: { request?: MyRequest; requestId?: number; openedFromList: boolean }) {
  const { RequestViewPage } = await import('./view/RequestViewPage');
  const shown: { current?: MyRequest } = { current: props.request };
  return push<MyRequest>((navigator) => ({
    name: '',
    page: <RequestViewPage {...props} shown={shown} />,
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

export function navigateToMyRequestPageById(id: number): Promise<MyRequest | undefined> {
  return requestView({ requestId: id, openedFromList: false });
}
