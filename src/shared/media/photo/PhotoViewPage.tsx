import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../ui';
import { type PhotoSource, ZoomableImage } from './ZoomableImage';
import './photo.css';

/** One image full screen, zoomable: a server image, or bytes on the device (a saved document). */
export function PhotoViewPage(props: PhotoSource) {
  return (
    <IonPage className="media-photo-page" data-testid="photo-view-page">
      <BackAppBar title="" />
      <IonContent className="media-photo-page__content">
        <div className="media-photo__page">
          <ZoomableImage {...props} />
        </div>
      </IonContent>
    </IonPage>
  );
}
