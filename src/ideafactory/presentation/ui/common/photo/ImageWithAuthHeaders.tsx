/*
 * Shows an image that a plain img tag could not request with sign-in headers: useAuthImage does
 * the loading, and its state picks the picture, the spinner or the error icon.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useAuthImage } from './useAuthImage';
import '../../../ideaFactory.css';

/**
 * Both sizes are in CSS pixels and apply to the outer box, so the layout does not jump when
 * loading ends or fails.
 */
export interface ImageWithAuthHeadersProps {
  url: string;
  width: number;
  height: number;
}

/** One server image in a box of `width` × `height`, fetched with the sign-in headers. */
export function ImageWithAuthHeaders({ url, width, height }: ImageWithAuthHeadersProps) {
  // The src exists only in the 'ready' state, hence the check of kind before it is read.
  const state = useAuthImage(url);
  return (
    <div
      className="idea-auth-image"
      style={{ width, height }}
      data-testid="auth-image"
      data-state={state.kind}
    >
      {state.kind === 'ready' ? (
        <img src={state.src} alt="" width={width} height={height} className="idea-auth-image__img" />
      ) : state.kind === 'loading' ? (
        <IonSpinner name="circular" className="idea-auth-image__spinner" />
      ) : (
        <IonIcon icon={alertCircleOutline} className="idea-auth-image__error" aria-label="Ошибка загрузки" />
      )}
    </div>
  );
}
