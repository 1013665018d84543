import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../ui/BackAppBar';
import { ZoomableImage } from './ZoomableImage';
import './photo.css';

/** One server image full screen, zoomable. */
export function PhotoViewPage({ url, headers }: { url: string; headers: Record<string, string> }) {
  return (
    <IonPage className="media-photo-page" data-testid="photo-view-page">
      <BackAppBar title="" />
      <IonContent className="media-photo-page__content">
        <div className="media-photo__page">
          <ZoomableImage url={url} headers={headers} />
        </div>
      </IonContent>
    </IonPage>
  );
}
