import { useNavigator } from '../../../core/navigation';
import { reportError } from '../../reportError';
import { ImageWithAuthHeaders } from './ImageWithAuthHeaders';
import { PhotoListViewPage } from './PhotoListViewPage';
import { authHeaders } from './useAuthImage';
import './photo.css';

/** A strip of server images; a tap opens the pager on the tapped image. */
export function ListGallery({ urls, size = 100 }: { urls: readonly string[]; size?: number }) {
  const navigator = useNavigator();
  const open = async (index: number) => {
    const headers = await authHeaders();
    await navigator.push({
      name: '',
      page: <PhotoListViewPage urls={urls} initialIndex={index} headers={headers} />,
    });
  };
  return (
    <div className="media-gallery" style={{ height: size }} data-testid="list-gallery">
      {urls.map((url, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the tiles follow the given order
          key={i}
          className="media-gallery__tile"
          onClick={() => void open(i).catch(reportError)}
        >
          <ImageWithAuthHeaders url={url} width={size} height={size} />
        </button>
      ))}
    </div>
  );
}
