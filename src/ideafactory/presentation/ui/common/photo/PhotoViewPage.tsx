/*
 * Lays out a page with an untitled app bar and passes the address and headers unchanged to the
 * zoomable image. It frees nothing, so a caller passing an object URL must revoke it after the
 * page closes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../../../../shared/ui/BackAppBar';
import { ZoomableImage } from './ZoomableImage';
import '../../../ideaFactory.css';

/** One server image full screen, zoomable. */
export function PhotoViewPage({ url, headers }: { url: string; headers: Record<string, string> }) {
  return (
    <IonPage className="idea-photo-page" data-testid="photo-view-page">
      <BackAppBar title="" />
      <IonContent className="idea-photo-page__content">
        <div className="idea-photo__page">
          <ZoomableImage url={url} headers={headers} />
        </div>
      </IonContent>
    </IonPage>
  );
}
