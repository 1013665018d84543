// The pages the application view opens; each does nothing while the booking navigator is not shown.
import { PlaceholderPage } from '../../../shared/ui/PlaceholderPage';
import type { ApplicationDocumentDto } from '../../data/records';
import type { MyRequest, SanatoriumEntity } from '../../domain/entities';
import { push } from '../push';

const standIn = (title: string) => <PlaceholderPage title={title} />;

export function navigateToRequestChatPage(request: MyRequest | undefined): void {
  void import('../chat/RequestChatPage').then(({ RequestChatPage }) =>
    push(<RequestChatPage request={request} />),
  );
}

export function navigateToRequestDocument(
  request: MyRequest | undefined,
  document: ApplicationDocumentDto,
): void {
  void import('../documents/RequestDocumentPage').then(({ RequestDocumentPage }) =>
    push(<RequestDocumentPage request={request} document={document} />),
  );
}

export const navigateToAdditionalBooking = (_text: string) => push(standIn('Дополнительная бронь'));

/** The edit form's stand-in: popped, it answers nothing, so the view keeps its application. */
export const navigateToEditRequestPage = (
  _place: SanatoriumEntity | undefined,
  _request: MyRequest | undefined,
): Promise<MyRequest | undefined> => push<MyRequest>(standIn('Редактирование заявления'));
