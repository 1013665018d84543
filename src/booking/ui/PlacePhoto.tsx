import { ImageWithAuthHeaders } from '../../shared/media';

/** A resting place's photo in a square of `size`, fetched with the sign-in headers. */
export function PlacePhoto({ url, size }: { url: string; size: number }) {
  return <ImageWithAuthHeaders url={url} width={size} height={size} fit="cover" />;
}
