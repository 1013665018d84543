import { useState } from 'react';

/** A resting place's photo in a square of `size`; a failed load shows nothing. */
export function PlacePhoto({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="booking-photo"
      src={url}
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
}
