import { IonContent, IonPage } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { BackAppBar } from '../../ui';
import { ZoomableImage } from './ZoomableImage';
import './photo.css';

export interface PhotoListViewPageProps {
  urls: readonly string[];
  initialIndex: number;
  /** Sent as they are; without them the images go under the sign-in rule. */
  headers?: Record<string, string>;
}

/** A pager of zoomable server images, one full-width page each, starting at `initialIndex`. */
export function PhotoListViewPage({ urls, initialIndex, headers }: PhotoListViewPageProps) {
  const pager = useRef<HTMLDivElement>(null);
  // The page may have no width yet while it slides in: place the pager once it has one.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    let placed = false;
    const place = () => {
      if (placed || el.clientWidth === 0) return;
      el.scrollLeft = el.clientWidth * initialIndex;
      placed = initialIndex === 0 || el.scrollLeft > 0;
    };
    place();
    if (placed || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
  }, [initialIndex]);
  return (
    <IonPage className="media-photo-page" data-testid="photo-list-page">
      <BackAppBar title="" />
      <IonContent className="media-photo-page__content" scrollY={false}>
        <div className="media-photo-pager" ref={pager} data-testid="photo-pager">
          {urls.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages follow the given order
            <div className="media-photo__page" key={i} data-index={i}>
              <ZoomableImage url={url} headers={headers} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
