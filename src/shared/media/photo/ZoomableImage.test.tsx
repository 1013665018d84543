/*
 * Renders ZoomableImage with a Blob and checks that the picture gets a local object address, that
 * fetch stays untouched, and that unmounting gives the address back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoomableImage } from './ZoomableImage';

afterEach(() => vi.unstubAllGlobals());

describe('ZoomableImage', () => {
  it('shows bytes on the device through a local address, asking nothing of the network', async () => {
    const fetchMock = vi.fn(async () => new Response('x'));
    vi.stubGlobal('fetch', fetchMock);
    const made: Blob[] = [];
    const revoked: string[] = [];
    // Stands in for the browser's method, recording each blob so the test can tell which object
    // the address was made for.
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob);
      return 'blob:local-1';
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    const blob = new Blob(['png'], { type: 'image/png' });
    const { unmount } = render(<ZoomableImage blob={blob} />);
    await waitFor(() =>
      expect(screen.getByTestId('photo-zoom').querySelector('img')?.src).toBe('blob:local-1'),
    );
    expect(made).toEqual([blob]);
    expect(fetchMock).not.toHaveBeenCalled();
    unmount();
    // Revoking must wait for unmount, because the picture reads from the address while it is
    // shown.
    expect(revoked).toEqual(['blob:local-1']);
  });
});
