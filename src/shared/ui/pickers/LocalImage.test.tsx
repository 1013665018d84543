/*
 * Renders a local image against a stubbed files layer and reads the inline size of the resulting
 * img element.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Files } from '../../../platform/files';
import { setFilesForTests } from '../../../platform/files';
import { LocalImage } from './LocalImage';

afterEach(cleanup);

describe('LocalImage', () => {
  it('a tall picked photo fills the same tile as every other thumbnail', async () => {
    setFilesForTests({
      readBlob: async () => new Blob(['tall'], { type: 'image/jpeg' }),
    } as unknown as Files);
    // The object URL functions are replaced with fixed stubs, so no real blob URL is needed.
    URL.createObjectURL = () => 'blob:tall';
    URL.revokeObjectURL = () => {};
    const { container } = render(<LocalImage path="/docs/picked/tall.jpg" width={100} height={100} />);
    // The blob is read asynchronously and a spinner is drawn first, so the img has to be awaited.
    await waitFor(() => expect(container.querySelector('img')).toBeTruthy());
    const img = container.querySelector('img')!;
    expect([img.style.width, img.style.height]).toEqual(['100px', '100px']);
  });
});
