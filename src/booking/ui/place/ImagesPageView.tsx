/*
 * Shows a place's photos in a horizontally scrolled track, with dots that follow the scroll
 * position. The scroll handler turns the offset into a page index, and that index is the
 * component's only state. A tap takes another path: it fetches the auth headers, then pushes the
 * full-screen viewer with the whole list and the tapped index.
 */
import { useState } from 'react';
import { getAuthManager } from '../../../auth';
import { ImageWithAuthHeaders, PhotoListViewPage } from '../../../shared/media';
import { reportError } from '../../../shared/reportError';
import { push } from '../pushPage';
import './place.css';

async function openPhotos(urls: readonly string[], index: number): Promise<void> {
  // Awaited before the push because the viewer takes the headers as a prop; if this fails no page
  // opens and the tap handler reports the error.
  const headers = await getAuthManager().getAuthHeaders();
  await push(<PhotoListViewPage urls={urls} initialIndex={index} headers={headers} />);
}

/** A swiped row of photos with a dot per photo; a tap opens the full-screen pager on it. */
export function ImagesPageView({ images }: { images: readonly string[] }) {
  const [selectedPage, setSelectedPage] = useState(0);
  return (
    <div className="booking-pager">
      <div
        className="booking-pager__track"
        data-testid="place-pager"
        onScroll={(event) => {
          const el = event.currentTarget;
          // Rounds to the nearest page: at offset 500 with a width of 360, 1.39 gives page 1. The
          // minimum of 1 avoids 0 / 0, which would give NaN and light no dot, while the track has
          // no width.
          setSelectedPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {images.map((url, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the photos keep their order
            key={i}
            className="booking-pager__page"
            data-testid="place-photo"
            onClick={() => void openPhotos(images, i).catch(reportError)}
          >
            <ImageWithAuthHeaders url={url} height={220} fit="cover" />
          </button>
        ))}
      </div>
      <div className="booking-pager__dots" data-testid="place-dots">
        {images.map((url, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per photo
            key={i}
            className={
              i === selectedPage ? 'booking-pager__dot booking-pager__dot--on' : 'booking-pager__dot'
            }
            data-url={url}
          />
        ))}
      </div>
    </div>
  );
}
