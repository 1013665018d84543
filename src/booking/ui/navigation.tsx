// The booking mini-app's page functions; each does nothing while its navigator is not shown.
import type { ReactNode } from 'react';
import type { Navigator, Route } from '../../core/navigation';
import { PlaceholderPage } from '../../shared/ui/PlaceholderPage';
import type { ApplicationDocumentDto } from '../data/records';
import type { MyRequest, SanatoriumEntity } from '../domain/entities';
import { relaxNavKey } from './keys';

export function push<R>(page: ReactNode | ((navigator: Navigator) => Route<R>)): Promise<R | undefined> {
  const navigator = relaxNavKey.current;
  if (!navigator) return Promise.resolve(undefined);
  const route = typeof page === 'function' ? page(navigator) : { name: '', page };
  return navigator.push<R>(route as Route<R>);
}

const standIn = (title: string) => <PlaceholderPage title={title} />;

export const navigateToSanatoriumListPage = () => void push(standIn('Санаторно-курортное лечение'));
export const navigateKidCampListPage = () => void push(standIn('Детский отдых'));
export const navigateToInstructionsPage = () => void push(standIn('Нормативная база'));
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

export function navigateToRequestChatPage(request: MyRequest | undefined): void {
  void import('./chat/RequestChatPage').then(({ RequestChatPage }) =>
    push(<RequestChatPage request={request} />),
  );
}

export const navigateToRequestDocument = (
  _request: MyRequest | undefined,
  document: ApplicationDocumentDto,
) => void push(<PlaceholderPage title="Документ" itemLabel={document.docName ?? ''} />);

export const navigateToAdditionalBooking = (_text: string) => push(standIn('Дополнительная бронь'));

export const navigateToSanatoriumPage = (place: SanatoriumEntity) =>
  void push(<PlaceholderPage title={place.title ?? ''} />);

/** The edit form's stand-in: popped, it answers nothing, so the view keeps its application. */
export const navigateToEditRequestPage = (
  _place: SanatoriumEntity | undefined,
  _request: MyRequest | undefined,
): Promise<MyRequest | undefined> => push<MyRequest>(standIn('Редактирование заявления'));
