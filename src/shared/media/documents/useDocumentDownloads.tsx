import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Navigator } from '../../../core/navigation';
import type { ServerDocument } from '../../models';
import { openDocument } from './openDocument';
import './documents.css';

/** The documents being fetched, by id, with the share of their bytes in (undefined: length unknown). */
export type DownloadsInProgress = ReadonlyMap<number, number | undefined>;

/**
 * Opens documents on the given navigator and follows their downloads. A tap on a document whose
 * download is still running does nothing.
 */
export function useDocumentDownloads(navigator: () => Navigator | undefined) {
  const [running, setRunning] = useState<DownloadsInProgress>(new Map());
  const busy = useRef(new Set<number>());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const update = useCallback((id: number, share: number | undefined, done = false) => {
    if (!live.current) return;
    setRunning((now) => {
      const next = new Map(now);
      if (done) next.delete(id);
      else next.set(id, share);
      return next;
    });
  }, []);
  const open = useCallback(
    async (doc: ServerDocument) => {
      if (busy.current.has(doc.id)) return;
      busy.current.add(doc.id);
      try {
        // The bar goes once the bytes are in, before the question whether to open them.
        await openDocument(doc, navigator(), {
          progress: (share) => update(doc.id, share, share === 1),
        });
      } finally {
        busy.current.delete(doc.id);
        update(doc.id, undefined, true);
      }
    },
    [navigator, update],
  );
  return { open, running };
}

/** A running download: its percentage, or a spinner while its length is unknown. */
export function DownloadProgress({ share }: { share: number | undefined }) {
  const percent = share === undefined ? undefined : Math.round(share * 100);
  return (
    <span
      className="media-download-progress"
      role="progressbar"
      aria-label="Загрузка файла"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="document-progress"
    >
      {percent === undefined ? (
        <IonSpinner name="circular" className="media-download-progress__spinner" />
      ) : (
        <>
          <span className="media-download-progress__bar" style={{ width: `${percent}%` }} />
          <span className="media-download-progress__text">{`${percent} %`}</span>
        </>
      )}
    </span>
  );
}
