// One attached file of the application view: its picture, a spinner or its extension; a tap opens it.
import { IonSpinner } from '@ionic/react';
import type { Navigator } from '../../../core/navigation';
import { ImageWithAuthHeaders, PhotoViewPage } from '../../../shared/media';
import { reportError } from '../../../shared/reportError';
import { showToast } from '../../../shared/ui';
import { lastSegment } from '../../domain/requestView';
import { tapFileTile } from '../../state/fileTap';
import type { FileState, RequestViewChangeNotifier } from '../../state/requestViewChangeNotifier';
import { platformRoads } from '../documents/platformRoads';

export function FileTile({
  url,
  state,
  onTap,
}: {
  url: string;
  /**
   * Undefined when the notifier holds no state for the file at this position.
   */
  state: FileState | undefined;
  onTap: () => void;
}) {
  const name = lastSegment(url);
  // The last dot starts the extension: in "scan.page.pdf" it is at index 9, and slice(10) gives
  // "pdf". Without a dot the result is -1, which is tested separately because slice(0) would show
  // the whole name.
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

/** Opens a tapped file through the platform's viewers. */
export function tapFile(notifier: RequestViewChangeNotifier, index: number, navigator: Navigator): void {
  // The choice of viewer is left to tapFileTile; this function only supplies the platform's
  // readers and openers, and returns before the file is open.
  const roads = platformRoads();
  void tapFileTile(notifier, index, {
    readBlob: roads.readBlob,
    openPdf: roads.openPdf,
    openFile: roads.openFile,
    log: (line) => console.info(line),
    // The toast is not awaited, so it needs its own catch; the outer one would miss its failure.
    toast: (text) => void showToast(text).catch(reportError),
    // Pictures open on the navigator given by the caller.
    photo: (url) => void navigator.push({ name: '', page: <PhotoViewPage url={url} /> }),
  }).catch(reportError);
}
