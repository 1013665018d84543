/*
 * Reads a picture as a blob and shows it through an object URL, with a spinner until the first one
 * is ready.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getFiles } from '../../../platform/files';

/** A picked image read from the files layer, scaled to the strip's height. */
export function LocalImage({ path, height }: { path: string; height: number }) {
  const [src, setSrc] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    void getFiles()
      .readBlob(path)
      .then((blob) => {
        // If the read ends after cleanup, no URL is created, so none is left to revoke.
        if (!live || !blob) return;
        made = URL.createObjectURL(blob);
        setSrc(made);
      })
      .catch(() => {});
    return () => {
      live = false;
      // An object URL holds its blob in memory until revoked.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return src ? (
    <img src={src} alt="" style={{ height }} className="image-picker__local" />
  ) : (
    <div className="media-image" style={{ width: height, height }}>
      <IonSpinner name="circular" />
    </div>
  );
}
