/*
 * Draws a launcher tile as one button, with its icon area above the title. The icon is picked in a
 * fixed order: spinner while loading, then vector, then image, and otherwise an empty area.
 */
import { IonRippleEffect, IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../shared/brand';

export interface LauncherTileProps {
  id: string;
  title: string;
  onTap: () => void;
  image?: string;
  /**
   * Wins over image when both are given. It is passed to the stylesheet as the --icon variable
   * instead of being drawn as an img.
   */
  vector?: string;
  /**
   * Replaces the icon and sets aria-busy but does not disable the button, so a caller that must
   * ignore taps while loading has to check that in onTap.
   */
  loading: boolean;
  /** The touch ripple; false leaves it out. */
  ripple?: boolean;
}

/** One launcher tile: the icon (a spinner while loading) over the title; the whole tile takes taps. */
export function LauncherTile({ id, title, onTap, image, vector, loading, ripple = true }: LauncherTileProps) {
  return (
    <button
      type="button"
      className="launcher-tile ion-activatable"
      data-testid={`tile-${id}`}
      aria-busy={loading || undefined}
      onClick={onTap}
    >
      <span className="launcher-tile__icon">
        {loading ? (
          <IonSpinner name="circular" color="primary" data-testid="tile-spinner" />
        ) : vector ? (
          <span
            className="launcher-tile__vector"
            style={{ '--icon': `url("${assetUrl(vector)}")` } as CSSProperties}
          />
        ) : image ? (
          <img src={assetUrl(image)} alt="" width={64} height={64} draggable={false} />
        ) : null}
      </span>
      <span className="launcher-tile__title">{title}</span>
      {ripple && <IonRippleEffect />}
    </button>
  );
}
