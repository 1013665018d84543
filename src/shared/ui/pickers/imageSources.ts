import { log } from '../../../core/log';
import { getPermissions } from '../../../platform/permissions';
import { chooseFiles, fitCameraPhoto } from './pickedFiles';

/** One photo from the rear camera, fitted within 4000 px; none when cancelled. */
export async function takePhoto(): Promise<File | undefined> {
  const [file] = await chooseFiles({ accept: 'image/*', capture: 'environment' });
  return file ? fitCameraPhoto(file) : undefined;
}

/** Several images from the gallery in the order chosen; empty when cancelled. */
export async function pickGalleryImages(): Promise<File[]> {
  await log('show gallery picker');
  // Whatever the answer, the picker opens: the system decides what it shows.
  await getPermissions()
    .request('mediaLibrary')
    .catch(() => 'denied');
  await log('show gallery picker 2');
  return chooseFiles({ accept: 'image/*', multiple: true });
}

/** Any files, several at once; empty when cancelled. */
export function pickDocuments(): Promise<File[]> {
  return chooseFiles({ multiple: true });
}
