import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { offerBrowserDownload } from '../../../platform/files/browserDownload';
import { safeFileName } from '../../../platform/files/fileName';
import { authorizedFetch } from '../../../shared/http';
import { DOWNLOAD_TIMEOUT_MS } from '../../../shared/media';
import { PdfViewPage } from '../../../shared/media/documents/PdfViewPage';
import { BackAppBar } from '../../../shared/ui/BackAppBar';
import { showToast } from '../../../shared/ui/toast';
import { type DocumentData, getApplicationDocumentData } from '../../data/documentData';
import type { ApplicationDocumentDto } from '../../data/records';
import { baseUrl } from '../../data/relaxServiceClient';
import type { MyRequest } from '../../domain/entities';

const FAILED = 'Не удалось загрузить документ';

/** The toast of a failed load: with the reply's status when there was one. */
export function documentFailureText(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `${FAILED} (${status})` : FAILED;
}

/** The saved source's name: the document's safe name and its own reply's extension. */
export function sourceFileName(docName: string | undefined, extension: string): string {
  return `${safeFileName(docName ?? '', 'document')}.${extension}`;
}

/** One document of an application: its PDF shown sideways, its source offered as a download. */
export function RequestDocumentPage({
  request,
  document,
}: {
  request: MyRequest | undefined;
  document: ApplicationDocumentDto;
}) {
  const [data, setData] = useState<DocumentData | undefined>();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    getApplicationDocumentData(baseUrl, request?.id ?? 0, document, (input, init) =>
      authorizedFetch(String(input), { ...init, timeoutMs: DOWNLOAD_TIMEOUT_MS }),
    ).then(
      (loaded) => {
        if (!live) return;
        console.info(`GOT DOC LENGTH ${loaded.pdf.size} ${document.docName ?? ''} ${loaded.fileExtension}`);
        setData(loaded);
        setState('shown');
      },
      (error: unknown) => {
        console.error(FAILED, error);
        if (!live) return;
        setState('failed');
        void showToast(documentFailureText(error));
      },
    );
    return () => {
      live = false;
    };
  }, [request, document]);
  const download = () => {
    if (!data || data.source.size === 0) {
      void showToast(FAILED);
      return;
    }
    offerBrowserDownload(data.source, sourceFileName(document.docName, data.fileExtension));
  };
  const title = document.docName ?? '';
  const actions = (
    <IonButton aria-label="Скачать" data-testid="document-download" onClick={download}>
      <IonIcon slot="icon-only" icon={downloadOutline} />
    </IonButton>
  );
  if (state === 'shown' && data)
    return <PdfViewPage blob={data.pdf} title={title} sideways actions={actions} />;
  return (
    <IonPage className="booking-page" data-testid="booking-document-page" data-state={state}>
      <BackAppBar title={title} actions={actions} />
      <IonContent>
        {state === 'loading' ? (
          <div className="booking-center">
            <IonSpinner name="circular" />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
