import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { offerBrowserDownload } from '../../../platform/files/browserDownload';
import { authorizedFetch } from '../../../shared/http';
import { DOWNLOAD_TIMEOUT_MS, loadPdfViewPage } from '../../../shared/media';
import { BackAppBar } from '../../../shared/ui/BackAppBar';
import { showToast } from '../../../shared/ui/toast';
import {
  DOCUMENT_FAILED,
  type DocumentData,
  documentFailureText,
  getApplicationDocumentData,
  sourceFileName,
} from '../../data/documentData';
import type { ApplicationDocumentDto } from '../../data/records';
import { baseUrl } from '../../data/relaxServiceClient';
import type { MyRequest } from '../../domain/entities';

/** One document of an application: its PDF shown sideways, its source offered as a download. */
export function RequestDocumentPage({
  request,
  document,
}: {
  request: MyRequest | undefined;
  document: ApplicationDocumentDto;
}) {
  const [data, setData] = useState<DocumentData | undefined>();
  const [Pdf, setPdf] = useState<Awaited<ReturnType<typeof loadPdfViewPage>>['PdfViewPage'] | undefined>();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    getApplicationDocumentData(baseUrl, request?.id ?? 0, document, (input, init) =>
      authorizedFetch(String(input), { ...init, timeoutMs: DOWNLOAD_TIMEOUT_MS }),
    ).then(
      (loaded) => {
        if (!live) return;
        console.info(`GOT DOC LENGTH ${loaded.pdf.size} ${document.docName ?? ''} ${loaded.fileExtension}`);
        void loadPdfViewPage().then(({ PdfViewPage }) => {
          if (!live) return;
          setPdf(() => PdfViewPage);
          setData(loaded);
          setState('shown');
        });
      },
      (error: unknown) => {
        console.error(DOCUMENT_FAILED, error);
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
      void showToast(DOCUMENT_FAILED);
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
  if (state === 'shown' && data && Pdf)
    return <Pdf blob={data.pdf} title={title} sideways actions={actions} />;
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
