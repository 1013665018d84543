/*
 * Shows one document of an application and offers to save it. Two things must arrive before the
 * PDF can be seen: the file, which the page's own RequestDocumentChangeNotifier provides, and the
 * viewer component, whose code is loaded once there is a file. Until both are there an ordinary
 * page stands in, with a spinner or a failure text with a retry. The download button is the same
 * on both pages, so saving does not depend on the viewer.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { locator } from '../../../core/locator';
import { log } from '../../../core/log';
import { useListen, useOwnedNotifier } from '../../../core/notifier';
import { downloadRoad } from '../../../platform/downloadRoad';
import { getFiles } from '../../../platform/files';
import { getFolderPicker } from '../../../platform/folderPicker';
import { getPermissions } from '../../../platform/permissions';
import { loadPdfViewPage } from '../../../shared/media';
import { reportError } from '../../../shared/reportError';
import { BackAppBar, showToast } from '../../../shared/ui';
import { employeeFiles } from '../../data/employeeFiles';
import type { ApplicationDocumentDto } from '../../data/records';
import type { MyRequest } from '../../domain/entities';
import { GetApplicationDocumentDataUseCaseToken } from '../../registrations/tokens';
import {
  RequestDocumentChangeNotifier,
  type RequestDocumentDeps,
} from '../../state/requestDocumentChangeNotifier';
import { LoadFailed } from '../LoadFailed';
import '../booking.css';

/** The files layer, with every document written listed for sign-out. */
function documentFiles(): RequestDocumentDeps['files'] {
  // Reads go straight to the platform's files. Only write takes another way, through
  // employeeFiles; a direct files.write would leave the document off the sign-out list.
  const files = getFiles();
  return {
    temporaryDirectory: () => files.temporaryDirectory(),
    applicationSupportDirectory: () => files.applicationSupportDirectory(),
    exists: (path) => files.exists(path),
    readBlob: (path) => files.readBlob(path),
    write: (path, data) => employeeFiles.write(path, data),
  };
}

/**
 * The component's type is taken from the loader's result, so the viewer is not imported statically
 * and its code stays in a separate chunk.
 */
type PdfPage = Awaited<ReturnType<typeof loadPdfViewPage>>['PdfViewPage'];

/** One document of an application: its PDF shown sideways, its source saved on the device. */
export function RequestDocumentPage({
  request,
  document,
}: {
  request: MyRequest | undefined;
  document: ApplicationDocumentDto;
}) {
  const notifier = useListen(
    useOwnedNotifier(
      () =>
        new RequestDocumentChangeNotifier(request, document, {
          useCase: locator.get(GetApplicationDocumentDataUseCaseToken),
          files: documentFiles(),
          folderPicker: getFolderPicker(),
          permissions: getPermissions(),
          road: downloadRoad,
          // Toast and log calls are started and not awaited, so neither holds up the notifier;
          // their failures are reported here.
          toast: (text) => void showToast(text, 3000, 'booking-toast-grey').catch(reportError),
          log: (line) => void log(line).catch(reportError),
        }),
    ),
  );
  const [Pdf, setPdf] = useState<PdfPage | undefined>();
  const pdfFile = notifier.pdfFile;
  // Without a file there is nothing to show, so a document that fails to load does not fetch the
  // viewer either.
  useEffect(() => {
    if (!pdfFile) return;
    // Cleared by the cleanup, so a viewer that loads after the page has closed or the file has
    // changed does not set state.
    let live = true;
    void loadPdfViewPage().then(({ PdfViewPage }) => {
      // React calls a function given to a state setter and stores its result. The component is
      // itself a function, so it is wrapped in another; setPdf(PdfViewPage) would run it as an
      // updater.
      if (live) setPdf(() => PdfViewPage);
    }, reportError);
    return () => {
      live = false;
    };
  }, [pdfFile]);
  const title = document.docName ?? '';
  const actions = (
    <IonButton aria-label="Скачать" data-testid="document-download" onClick={() => void notifier.download()}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={downloadOutline} />
    </IonButton>
  );
  // From here on the viewer replaces the whole page, with its own blob, title and the same
  // actions. This comes before the loading check, so a document already on screen stays there
  // during further work.
  if (pdfFile && Pdf) return <Pdf blob={pdfFile} title={title} sideways actions={actions} />;
  // On this page 'shown' covers the time between the file's arrival and the viewer's, when the
  // content is blank; 'failed' means that loading has ended without a file.
  const state = notifier.isLoading ? 'loading' : pdfFile ? 'shown' : 'failed';
  return (
    <IonPage className="booking-page" data-testid="booking-document-page" data-state={state}>
      <BackAppBar title={title} actions={actions} />
      <IonContent>
        {notifier.isLoading ? (
          <div className="booking-center">
            <IonSpinner name="circular" />
          </div>
        ) : notifier.failureText !== undefined ? (
          <LoadFailed
            text={notifier.failureText}
            testId="document-failed"
            onRetry={() => void notifier.retry().catch(reportError)}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}
