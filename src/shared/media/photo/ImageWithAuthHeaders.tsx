import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useAuthImage } from './useAuthImage';
import './photo.css';

export interface ImageWithAuthHeadersProps {
  url: string;
  /** The box's width; without it the box takes the image's own proportions at `height`. */
  width?: number;
  height: number;
  /** 'cover' (the default) fills the box and crops the overflow; 'contain' shows the whole image. */
  fit?: 'cover' | 'contain';
}

/** One server image in a box of `width` × `height`, fetched with the sign-in headers. */
export function ImageWithAuthHeaders({ url, width, height, fit = 'cover' }: ImageWithAuthHeadersProps) {
  const state = useAuthImage(url);
  const box = width === undefined ? { height, minWidth: height } : { width, height };
  return (
    <div className="media-image" style={box} data-testid="auth-image" data-state={state.kind} data-fit={fit}>
      {state.kind === 'ready' ? (
        <img
          src={state.src}
          alt=""
          className={`media-image__img media-image__img--${fit}`}
          style={width === undefined ? { height } : { width, height }}
        />
      ) : state.kind === 'loading' ? (
        <IonSpinner name="circular" className="media-image__spinner" />
      ) : (
        <IonIcon icon={alertCircleOutline} className="media-image__error" aria-label="Ошибка загрузки" />
      )}
    </div>
  );
}
