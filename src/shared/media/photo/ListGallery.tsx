import { useNavigator } from '../../../core/navigation';
import { reportError } from '../../reportError';
import { ImageWithAuthHeaders } from './ImageWithAuthHeaders';
import { PhotoListViewPage } from './PhotoListViewPage';
import './photo.css';

/** A strip of server images, each whole in its square tile; a tap opens the pager on the tapped image. */
export function ListGallery({ urls, size = 100 }: { urls: readonly string[]; size?: number }) {
  const navigator = useNavigator();
  // The pager's images go under the sign-in rule, as the tiles' do.
  const open = (index: number) =>
    navigator.push({ name: '', page: <PhotoListViewPage urls={urls} initialIndex={index} /> });
  return (
    <div className="media-gallery" style={{ height: size }} data-testid="list-gallery">
      {urls.map((url, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the tiles follow the given order
          key={i}
          className="media-gallery__tile"
          aria-label={`Фото ${i + 1}`}
          onClick={() => void open(i).catch(reportError)}
        >
          <ImageWithAuthHeaders url={url} width={size} height={size} fit="contain" />
        </button>
      ))}
    </div>
  );
}
