/*
 * Shows attached images in a strip and lets the user add to it or remove from it. The list is
 * copied from the props once and then changed in place; each change ends in one step that forces a
 * render and hands that same array to the caller. Both ways of adding first set aside files that
 * are no raster picture, then apply their own limits, have the pictures kept, and only then
 * append. Because these steps are asynchronous, adding checks that the widget is still mounted
 * before it changes the list.
 */
import { IonIcon } from '@ionic/react';
import { add, camera } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ImageWithAuthHeaders, isRasterImage } from '../../media';
import { type Attachment, FileAttachment, type PlatformFile, type UrlFileAttachment } from '../../models';
import { reportError } from '../../reportError';
import { showChoiceDialog, showErrorDialog, showNoYesDialog } from '../questionDialogs';
import {
  countRefusal,
  documentExtension,
  imageKind,
  showsAddTile,
  sizeRefusal,
  takeUpTo,
} from './imageRules';
import { pickGalleryImages, takePhoto } from './imageSources';
import { LocalImage } from './LocalImage';
import { keepPickedFile } from './pickedFiles';
import './imagePicker.css';

export interface ImagePickerWidgetProps {
  onChanged: (list: Attachment[]) => void;
  /** Read once, when the field is first shown. */
  attachments: readonly Attachment[];
  /** The largest accepted camera photo, in units of 1000 bytes. */
  maxSizeKb: number;
  itemWidth: number;
  itemHeight: number;
  dottedAddTile: boolean;
  /** The largest number of images; a pick beyond it keeps the first ones. Without it the add tile hides at 10. */
  maxCount?: number;
  /** With `maxCount`: a gallery pick that does not fit is refused whole, with a message. */
  refusePastMaxCount?: boolean;
  /**
   * Picked files that are no raster picture (an SVG): they are documents, kept but never drawn.
   * Without it they are left out.
   */
  onDocumentsPicked?: (files: PlatformFile[]) => void;
}

function blurFocus(): void {
  // Guards against both a missing active element and one that has no blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Attached images as a strip ending in an add tile: one camera photo or several gallery images. */
export function ImagePickerWidget(props: ImagePickerWidgetProps) {
  const {
    onChanged,
    attachments,
    maxSizeKb,
    itemWidth,
    itemHeight,
    dottedAddTile,
    maxCount,
    refusePastMaxCount,
    onDocumentsPicked,
  } = props;
  // The array keeps its identity for the widget's whole life, so a handler that resumes after a
  // wait sees the current entries and not those of an older render.
  const [list] = useState<Attachment[]>(() => [...attachments]);
  const [, redraw] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs the cleanup and the effect
    // once more after mounting, and the flag would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const changed = () => {
    // An in-place change is invisible to React, so the counter triggers the render.
    redraw((n) => n + 1);
    onChanged(list);
  };

  /** Keeps the picked files that are no raster picture as documents; answers the pictures. */
  const setAsideDocuments = async (files: readonly File[]): Promise<File[]> => {
    // The name and the type both go into the test, and the two filters are exact opposites, so
    // each file lands in one group with its order preserved.
    const pictures = files.filter((f) => isRasterImage(f.name, f.type));
    const others = files.filter((f) => !isRasterImage(f.name, f.type));
    if (others.length > 0 && onDocumentsPicked) {
      const kept = [];
      for (const file of others) kept.push(await keepPickedFile(file));
      // Reported in one call after all documents are kept, and not at all once the widget has
      // gone.
      if (live.current) onDocumentsPicked(kept);
    }
    return pictures;
  };

  const fromCamera = async () => {
    const taken = await takePhoto();
    if (!taken || !live.current) return;
    const [photo] = await setAsideDocuments([taken]);
    // No photo remains if the taken file was not a raster picture. The room is checked again
    // because the list may have filled since the add tile was tapped.
    if (!photo || !live.current || !showsAddTile(list.length, maxCount)) return;
    // Only camera photos are measured. With maxSizeKb 10000, a photo of 10,000,000 bytes passes
    // and one of 10,000,001 is refused.
    const refusal = sizeRefusal(photo.size, maxSizeKb);
    if (refusal) {
      await showErrorDialog(refusal);
      return;
    }
    const kept = await keepPickedFile(photo);
    if (!live.current) return;
    list.push(new FileAttachment(kept.path));
    changed();
  };

  const fromGallery = async () => {
    // Documents are taken out before counting, so they use up none of the image limit.
    const pictures = await setAsideDocuments(await pickGalleryImages());
    const refusal =
      refusePastMaxCount && maxCount !== undefined
        ? countRefusal(pictures.length, list.length, maxCount)
        : undefined;
    if (refusal) {
      await showErrorDialog(refusal);
      return;
    }
    // With maxCount 10 and 8 images attached, a pick of 3 is cut to the first 2; without maxCount
    // the pick stays whole.
    const picked = takeUpTo(pictures, list.length, maxCount);
    if (picked.length === 0 || !live.current) return;
    const kept = [];
    // All files are kept before the first one is appended, so a failure leaves the list as it was
    // and a successful pick is reported as one change.
    for (const file of picked) kept.push(await keepPickedFile(file));
    if (!live.current) return;
    for (const file of kept) list.push(new FileAttachment(file.path));
    changed();
  };

  const showPickerDialog = async () => {
    blurFocus();
    const choice = await showChoiceDialog(['Прикрепить файл', 'Сделать снимок']);
    // The answer is the position in the list of options above, so the two must be kept in step;
    // any other answer does nothing.
    if (choice === 0) await fromGallery();
    else if (choice === 1) await fromCamera();
  };

  const remove = async (index: number) => {
    if (!(await showNoYesDialog('Удалить изображение?'))) return;
    list.splice(index, 1);
    changed();
  };

  return (
    <div className="image-picker" style={{ height: itemHeight }} data-testid="image-picker">
      {list.map((item, i) => {
        // The kind decides which cast below is valid: 'file' has a local path, anything else is
        // read by its url. A url with a document extension is drawn as a labelled box instead of
        // an image.
        const kind = imageKind(item);
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: items are removed by position
            key={i}
            className="image-picker__item"
            data-testid="image-picker-item"
            onClick={() => void remove(i).catch(reportError)}
          >
            {kind === 'file' ? (
              <LocalImage path={(item as FileAttachment).path} width={itemWidth} height={itemHeight} />
            ) : documentExtension((item as UrlFileAttachment).url) !== undefined ? (
              <span
                className="image-picker__document"
                style={{ width: itemWidth, height: itemHeight }}
                data-testid="image-picker-document"
              >
                {documentExtension((item as UrlFileAttachment).url)}
              </span>
            ) : (
              <ImageWithAuthHeaders
                url={(item as UrlFileAttachment).url}
                width={itemWidth}
                height={itemHeight}
              />
            )}
          </button>
        );
      })}
      {showsAddTile(list.length, maxCount) ? (
        <button
          type="button"
          className={dottedAddTile ? 'image-picker__add image-picker__add--dotted' : 'image-picker__add'}
          style={{ width: itemWidth, height: itemHeight }}
          aria-label="Добавить изображение"
          data-testid="image-picker-add"
          onClick={() => void showPickerDialog().catch(reportError)}
        >
          <IonIcon icon={dottedAddTile ? add : camera} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
