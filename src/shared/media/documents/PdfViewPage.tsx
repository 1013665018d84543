import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { reportError } from '../../reportError';
import { BackAppBar } from '../../ui/BackAppBar';
import './documents.css';

/** A saved PDF drawn page by page onto canvases with pdf.js (its worker bundled with the app). */
export function PdfViewPage({ blob, title }: { blob: Blob; title: string }) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    void (async () => {
      const pdfjs = await import('pdfjs-dist');
      const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      const doc = await pdfjs.getDocument({
        data: new Uint8Array(await blob.arrayBuffer()),
        isEvalSupported: false,
      }).promise;
      for (let n = 1; n <= doc.numPages && live; n++) {
        const page = await doc.getPage(n);
        const width = host.current?.clientWidth || 360;
        const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
        const canvas = document.createElement('canvas');
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        canvas.className = 'media-pdf__page';
        host.current?.append(canvas);
        await page.render({ canvas, viewport }).promise;
      }
      if (live) setState('ready');
    })().catch((error: unknown) => {
      reportError(error);
      if (live) setState('failed');
    });
    return () => {
      live = false;
    };
  }, [blob]);
  return (
    <IonPage data-testid="pdf-view-page">
      <BackAppBar title={title} />
      <IonContent>
        {state === 'loading' ? (
          <div className="media-pdf__center">
            <IonSpinner name="circular" />
          </div>
        ) : null}
        {state === 'failed' ? <div className="media-pdf__center">Не удалось открыть файл</div> : null}
        <div ref={host} className="media-pdf" data-testid="pdf-pages" data-state={state} />
      </IonContent>
    </IonPage>
  );
}
