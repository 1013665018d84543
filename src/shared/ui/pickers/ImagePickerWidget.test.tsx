/*
 * Exercises the image strip through its rendered tiles, with the sources, dialogs, file keeping
 * and local drawing replaced by fakes. Each test sets the shared fake answers it depends on,
 * renders the widget, taps a tile and then checks the list reported to the caller or the refusals
 * shown. Only the recorded errors are reset between tests; the other fake answers stay until a
 * test overwrites them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Attachment, FileAttachment } from '../../models';
import { ImagePickerWidget } from './ImagePickerWidget';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use has to be
 * created with vi.hoisted. The fakes read it at call time, which lets a test change an answer
 * after the module is loaded.
 */
const fakes = vi.hoisted(() => ({
  choice: 1 as number | undefined,
  photo: undefined as File | undefined,
  gallery: [] as File[],
  errors: [] as string[],
  remove: true,
}));
vi.mock('./imageSources', () => ({
  takePhoto: async () => fakes.photo,
  pickGalleryImages: async () => fakes.gallery,
}));
vi.mock('../questionDialogs', () => ({
  showChoiceDialog: async () => fakes.choice,
  showErrorDialog: async (m: string) => {
    fakes.errors.push(m);
  },
  showNoYesDialog: async () => fakes.remove,
}));
// The fake path is built from the file name, so expectations can name the resulting attachment
// without touching storage.
vi.mock('./pickedFiles', () => ({
  keepPickedFile: async (f: File) => ({ path: `/docs/${f.name}`, name: f.name, size: f.size }),
}));
// Draws the path as text, which lets a test tell from textContent which images are on screen.
vi.mock('./LocalImage', () => ({ LocalImage: ({ path }: { path: string }) => <span>{path}</span> }));

afterEach(() => {
  cleanup();
  fakes.errors.length = 0;
});

const images = (n: number): Attachment[] =>
  Array.from({ length: n }, (_, i) => new FileAttachment(`/docs/${i}.png`));
/**
 * Overrides the reported size on a one-byte file, so limits of ten million bytes are tested
 * without allocating them.
 */
const sized = (bytes: number) => {
  const file = new File(['x'], 'photo.jpg');
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
};

/**
 * Renders without maxCount, so these cases follow the default rule: the add tile hides at 10 but a
 * gallery pick is not cut.
 */
function show(list: Attachment[], maxSizeKb = 51200, onDocumentsPicked?: (files: unknown[]) => void) {
  const onChanged = vi.fn();
  render(
    <ImagePickerWidget
      attachments={list}
      onChanged={onChanged}
      onDocumentsPicked={onDocumentsPicked}
      maxSizeKb={maxSizeKb}
      itemWidth={100}
      itemHeight={100}
      dottedAddTile={false}
    />,
  );
  return onChanged;
}

const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    // The handlers await several promises in a row; a zero timeout inside act lets them and the
    // resulting render finish before the assertions.
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('ImagePickerWidget', () => {
  it.each([
    [9, true],
    [10, false],
    [12, false],
  ])('an owner list of %i images shows them all; add tile %s', (count, addTile) => {
    show(images(count));
    expect(screen.getAllByTestId('image-picker-item')).toHaveLength(count);
    expect(screen.queryByTestId('image-picker-add') !== null).toBe(addTile);
  });

  it('a camera photo at 9 images makes 10 and hides the add tile; a gallery pick is taken whole', async () => {
    fakes.choice = 1;
    fakes.photo = sized(1000);
    const onChanged = show(images(9));
    await tap(screen.getByTestId('image-picker-add'));
    expect(onChanged).toHaveBeenLastCalledWith(expect.any(Array));
    expect(onChanged.mock.lastCall?.[0]).toHaveLength(10);
    expect(screen.queryByTestId('image-picker-add')).toBeNull();
    // The first widget must go before the second is rendered, or getByTestId would find elements
    // of both.
    cleanup();
    fakes.choice = 0;
    fakes.gallery = [new File(['a'], 'a.png'), new File(['b'], 'b.png'), new File(['c'], 'c.png')];
    const again = show(images(9));
    await tap(screen.getByTestId('image-picker-add'));
    // 9 attached plus 3 picked gives 12: without maxCount the 10 limit is not applied to the pick
    // itself.
    expect(again.mock.lastCall?.[0]).toHaveLength(12);
  });

  // The limit counts units of 1000 bytes and is inclusive: 10000 allows exactly 10,000,000 bytes,
  // and one byte more is refused.
  it.each([
    [10_000_000, 10000, []],
    [10_000_001, 10000, ['Размер выбранного файла должен быть не более 10.0 Мб']],
  ])('a photo of %i bytes at %i: refusals %o', async (bytes, maxSizeKb, refusals) => {
    fakes.choice = 1;
    fakes.photo = sized(bytes);
    const onChanged = show([], maxSizeKb);
    await tap(screen.getByTestId('image-picker-add'));
    expect(fakes.errors).toEqual(refusals);
    expect(onChanged).toHaveBeenCalledTimes(refusals.length === 0 ? 1 : 0);
  });

  // 8 + 2 = 10 still fits. 8 + 3 = 11 does not, so the whole pick is dropped and onChanged is
  // never called, which leaves its last length undefined.
  it.each([
    [8, 2, [], 10],
    [8, 3, ['Нельзя загрузить больше 10 изображений'], undefined],
  ])('refusing past 10: %i images and a pick of %i: refusals %o, then %s', async (count, picked, refusals, after) => {
    fakes.choice = 0;
    fakes.gallery = Array.from({ length: picked }, (_, i) => new File(['p'], `p${i}.png`));
    const onChanged = vi.fn();
    render(
      <ImagePickerWidget
        attachments={images(count)}
        onChanged={onChanged}
        maxSizeKb={10000}
        maxCount={10}
        refusePastMaxCount
        itemWidth={100}
        itemHeight={100}
        dottedAddTile
      />,
    );
    await tap(screen.getByTestId('image-picker-add'));
    expect(fakes.errors).toEqual(refusals);
    expect(onChanged.mock.lastCall?.[0]?.length).toBe(after);
  });

  it('removing the first of three reports the other two in order', async () => {
    const list = images(3);
    const onChanged = show(list);
    await tap(screen.getAllByTestId('image-picker-item')[0]!);
    // The widget works on its own copy, so the test's list still has all three entries to compare
    // with.
    expect(onChanged.mock.lastCall?.[0]).toEqual([list[1], list[2]]);
  });

  it('a picked SVG is no photo: it goes to the documents, kept but never drawn', async () => {
    fakes.choice = 0;
    fakes.gallery = [
      new File(['<svg/>'], 'Чертёж.svg', { type: 'image/svg+xml' }),
      new File(['p'], 'Фото.png', { type: 'image/png' }),
    ];
    const documents = vi.fn();
    const onChanged = show([], 51200, documents);
    await tap(screen.getByTestId('image-picker-add'));
    expect(onChanged.mock.lastCall?.[0]).toEqual([new FileAttachment('/docs/Фото.png')]);
    expect(screen.getAllByTestId('image-picker-item').map((e) => e.textContent)).toEqual(['/docs/Фото.png']);
    // The nesting is calls, then arguments, then files: one call with one array of one document.
    // Its size is 6 because "<svg/>" is six bytes long.
    expect(documents.mock.calls).toEqual([[[{ path: '/docs/Чертёж.svg', name: 'Чертёж.svg', size: 6 }]]]);
  });
});
