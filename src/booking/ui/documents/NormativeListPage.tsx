/*
 * Shows one of two document lists, chosen by type: the normative documents or the price files.
 * NormativeListPage builds and owns the DocumentsChangeNotifier, and the inner component listens
 * to it and draws one of four bodies: loading, error, empty or rows. A tapped row goes back to the
 * notifier, which has been given the roads for files and openAsset for documents packed with the
 * app.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { locator } from '../../../core/locator';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { loadPdfViewPage } from '../../../shared/media';
import { reportError } from '../../../shared/reportError';
import { BackAppBar } from '../../../shared/ui';
import { baseUrl } from '../../data/relaxServiceClient';
import type { DocumentsType } from '../../domain/entities';
import { SanatoriumRepositoryToken } from '../../registrations/tokens';
import { DocumentsChangeNotifier } from '../../state/documentsChangeNotifier';
import { push } from '../pushPage';
import { platformRoads } from './platformRoads';
import '../booking.css';
import './documentList.css';

/**
 * The PDF viewer's code is loaded when a document is opened, so the list does not wait for it; the
 * page is pushed only after that load.
 */
function openAsset(title: string, asset: string): void {
  void loadPdfViewPage().then(({ PdfViewPage }) => push(<PdfViewPage asset={asset} title={title} />));
}

/**
 * Takes the notifier from its parent and never creates one, so it can be drawn over a notifier in
 * any state.
 */
function NormativeListPageContent({ notifier }: { notifier: DocumentsChangeNotifier }) {
  // The returned value is not needed, as the notifier is already at hand; the call is there for
  // the redraw on change. Without it the spinner would stay after the load ends.
  useListen(notifier);
  const normative = notifier.type === 'normative';
  let body: React.ReactNode;
  // An empty map is looked at last, because it means that there are no documents only when nothing
  // is loading and nothing has failed.
  if (notifier.isLoading)
    body = (
      <div className="booking-center" data-testid="documents-loading">
        <IonSpinner name="circular" />
      </div>
    );
  else if (notifier.isError)
    body = (
      <div className="booking-center booking-empty" data-testid="documents-error">
        <div>Не удалось загрузить прейскурант</div>
        <IonButton fill="clear" data-testid="documents-retry" onClick={() => void notifier._loadPrices()}>
          Повторить
        </IonButton>
      </div>
    );
  else if (notifier.documents.size === 0)
    body = (
      <div className="booking-center booking-empty" data-testid="documents-empty">
        Нет доступных для просмотра документов
      </div>
    );
  else
    body = (
      <div className="booking-doc-list">
        {[...notifier.documents].map(([id, row]) => (
          <button
            type="button"
            key={id}
            className="booking-doc-row"
            data-testid={normative ? 'normative-row' : 'price-row'}
            onClick={() => notifier.openDocument(row.title, row.data)}
          >
            {row.title ?? ''}
          </button>
        ))}
      </div>
    );
  // The bodies are shared by both types; the test ids, the title and the row ids tell the two
  // pages apart.
  return (
    <IonPage
      className="booking-page"
      data-testid={normative ? 'booking-normative-page' : 'booking-prices-page'}
    >
      <BackAppBar title={normative ? 'Нормативная база' : 'Прейскурант'} />
      <IonContent>
        <div className="booking-doc-page">{body}</div>
      </IonContent>
    </IonPage>
  );
}

/** "Нормативная база" (the rules documents shipped with the app) or "Прейскурант" (the companies' price files). */
export function NormativeListPage({ type }: { type: DocumentsType }) {
  // The notifier is made through a factory, so a redraw of the page does not start over with a new
  // one.
  const notifier = useOwnedNotifier(
    () =>
      new DocumentsChangeNotifier(type, {
        repository: locator.get(SanatoriumRepositoryToken),
        roads: platformRoads(),
        baseUrl,
        openAsset,
        reportError,
      }),
  );
  return <NormativeListPageContent notifier={notifier} />;
}
