// The pages the application view opens; each does nothing while the booking navigator is not shown.
import type { ApplicationDocumentDto } from '../../data/records';
import type { MyRequest } from '../../domain/entities';
import { push } from '../pushPage';

export { navigateToEditRequestPage } from '../form/editRequestNavigation';
export { navigateToAdditionalBooking } from '../form/formNavigation';

/**
 * The page's module is imported on demand and pushed once loaded, so this returns before the page
 * opens. The request is captured at the call, not looked up again when the import resolves.
 */
export function navigateToRequestChatPage(request: MyRequest | undefined): void {
  void import('../chat/RequestChatPage').then(({ RequestChatPage }) =>
    push(<RequestChatPage request={request} />),
  );
}

/**
 * Loads on demand in the same way; `request` may be undefined, but a document is required.
 */
export function navigateToRequestDocument(
  request: MyRequest | undefined,
  document: ApplicationDocumentDto,
): void {
  void import('../documents/RequestDocumentPage').then(({ RequestDocumentPage }) =>
    push(<RequestDocumentPage request={request} document={document} />),
  );
}
