// One attached file of the application view: its picture, a spinner or its extension; a tap opens it.
import { IonSpinner } from '@ionic/react';
import type { Navigator } from '../../../core/navigation';
import { ImageWithAuthHeaders, openKind, openSaved, PhotoViewPage } from '../../../shared/media';
import { showToast } from '../../../shared/ui';
import { attachmentFileName, lastSegment } from '../../domain/requestView';
import type { FileState, RequestViewChangeNotifier } from '../../state/requestViewChangeNotifier';

export function FileTile({
  url,
  state,
  onTap,
}: {
  url: string;
  state: FileState | undefined;
  onTap: () => void;
}) {
  const name = lastSegment(url);
  const dot = name.lastIndexOf('.');
  return (
    <button
      type="button"
      className="booking-view-tile"
      data-testid="file-tile"
      data-state={state?.kind ?? 'loading'}
      onClick={onTap}
    >
      {state?.kind === 'image' ? (
        <ImageWithAuthHeaders url={url} width={100} height={100} />
      ) : state?.kind === 'loading' ? (
        <IonSpinner name="circular" />
      ) : (
        <span className="booking-view-tile__ext">{dot < 0 ? '' : name.slice(dot + 1)}</span>
      )}
    </button>
  );
}

/** Opens a tapped file: an image from the service, a fetched file by its kind; a failed one is fetched again. */
export function tapFile(notifier: RequestViewChangeNotifier, index: number, navigator: Navigator): void {
  const state = notifier.files[index];
  const attachment = notifier.attachments[index];
  if (!state || !attachment) return;
  if (state.kind === 'image') {
    void navigator.push({ name: '', page: <PhotoViewPage url={attachment.url} /> });
    return;
  }
  if (state.kind === 'loading') {
    void showToast('Дождитесь загрузки файлов');
    return;
  }
  if (state.kind === 'failed') {
    void showToast('Дождитесь загрузки файлов');
    void notifier.loadFile(index);
    return;
  }
  if (state.blob.size <= 10) return;
  const name = attachmentFileName(attachment.url, attachment.id, state.blob.type);
  console.info(`FILE TAP ${name}`);
  openSaved(navigator, openKind(name, state.blob.type), state.blob, name);
}
