/*
 * Renders the gallery inside a real navigator, which its useNavigator call needs, and checks that
 * both pictures are fitted whole into square tiles.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey, type Navigator, NavigatorView } from '../../../core/navigation';
import { clearImageCacheForTests } from './imageCache';
import { ListGallery } from './ListGallery';

afterEach(() => {
  // Loaded images outlive a render in the cache, so it is emptied to keep one test's pictures from
  // the next.
  clearImageCacheForTests();
  vi.unstubAllGlobals();
});

describe('ListGallery', () => {
  it('shows each picture whole in its square tile, never stretched or cut', async () => {
    vi.stubGlobal('fetch', async () => ({ ok: true, status: 200, blob: async () => new Blob(['x']) }));
    URL.createObjectURL = () => 'blob:picture';
    const key = new GlobalKey<Navigator>('gallery');
    const { container } = render(
      <NavigatorView
        navigatorKey={key}
        initialRoute={{
          name: '/',
          page: <ListGallery urls={['https://cdn.example/a.png', 'https://cdn.example/b.png']} />,
        }}
      />,
    );
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    for (const img of container.querySelectorAll('img')) {
      expect(img.className).toContain('media-image__img--contain');
      // No size is passed, so the gallery's default of 100 sets both sides of the picture.
      expect([img.style.width, img.style.height]).toEqual(['100px', '100px']);
    }
  });
});
