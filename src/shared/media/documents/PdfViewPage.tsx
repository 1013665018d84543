import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { reportError } from '../../reportError';
import { BackAppBar } from '../../ui';
import './documents.css';

export interface PdfViewPageProps {
  /** The PDF's bytes, or `asset`: an address of the app's own files. */
  blob?: Blob;
  asset?: string;
  title: string;
  /** Pages side by side, one screen each, instead of one under the other. */
  sideways?: boolean;
  /** Buttons at the end of the top bar. */
  actions?: ReactElement;
}

async function bytesOf(blob: Blob | undefined, asset: string | undefined): Promise<Uint8Array> {
  if (blob) return new Uint8Array(await blob.arrayBuffer());
  const reply = await fetch(asset ?? '');
  if (!reply.ok) throw new Error(`GET ${asset} failed: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * A PDF drawn page by page onto canvases with pdf.js (its worker bundled with the app), at the
 * screen's pixel ratio; the pdf.js document is destroyed when the page goes.
 */
export function PdfViewPage({ blob, asset, title, sideways = false, actions }: PdfViewPageProps) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    let loaded: { destroy(): Promise<void> } | undefined;
    void (async () => {
      const pdfjs = await import('pdfjs-dist');
      const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      const task = pdfjs.getDocument({ data: await bytesOf(blob, asset), isEvalSupported: false });
      loaded = task;
      const doc = await task.promise;
      for (let n = 1; n <= doc.numPages && live; n++) {
        const page = await doc.getPage(n);
        const width = host.current?.clientWidth || 360;
        const ratio = window.devicePixelRatio || 1;
        // Drawn at the screen's own pixels; the style shows it at the page width.
        const viewport = page.getViewport({ scale: (ratio * width) / page.getViewport({ scale: 1 }).width });
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(viewport.width);
        canvas.height = Math.round(viewport.height);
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
      void loaded?.destroy();
    };
  }, [blob, asset]);
  return (
    <IonPage data-testid="pdf-view-page">
      <BackAppBar title={title} actions={actions} />
      <IonContent>
        {state === 'loading' ? (
          <div className="media-pdf__center">
            <IonSpinner name="circular" />
          </div>
        ) : null}
        {state === 'failed' ? <div className="media-pdf__center">Не удалось открыть файл</div> : null}
        <div
          ref={host}
          className={sideways ? 'media-pdf media-pdf--sideways' : 'media-pdf'}
          data-testid="pdf-pages"
          data-state={state}
          data-sideways={sideways ? 'true' : 'false'}
        />
      </IonContent>
    </IonPage>
  );
}
