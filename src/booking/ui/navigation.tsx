// The booking mini-app's page functions; each does nothing while its navigator is not shown.
import type { ReactNode } from 'react';
import type { Navigator, Route } from '../../core/navigation';
import { PlaceholderPage } from '../../shared/ui/PlaceholderPage';
import type { MyRequest } from '../domain/entities';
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

/** The application view's stand-in: popped, it answers the application it was opened with. */
function requestView(navigator: Navigator, title: string, request: MyRequest | undefined): Route<MyRequest> {
  return {
    name: '',
    page: <PlaceholderPage title="Заявление" itemLabel={title} />,
    willPop: () => {
      if (!request) return true;
      navigator.pop(request);
      return false;
    },
  };
}

export function navigateToMyRequestPage(request: MyRequest): Promise<MyRequest | undefined> {
  return push<MyRequest>((navigator) => requestView(navigator, `Заявка № ${request.id}`, request));
}

export function navigateToMyRequestPageById(id: number): Promise<MyRequest | undefined> {
  return push<MyRequest>((navigator) => requestView(navigator, `Заявка № ${id}`, undefined));
}
