import {
  type BackgroundDownloader,
  DownloadTaskStatus,
  getBackgroundDownloader,
} from '../../../platform/downloader';
import { downloadRoad } from '../../../platform/downloadRoad';
import {
  lookupPortByName,
  ReceivePort,
  registerPortWithName,
  removePortNameMapping,
} from '../../../platform/ports';
import { reportError } from '../../reportError';
import { showInfoDialog, showYesNoDialog } from '../../ui';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** Called by the background downloader for each change of a task; passes finished and failed ones to the UI. */
export function downloadCallback(id: string, status: number, progress: number): void {
  console.debug(
    `Background Isolate Callback: task (${id}) is in status (${status}) and process (${progress})`,
  );
  if (status !== DownloadTaskStatus.complete && status !== DownloadTaskStatus.failed) return;
  lookupPortByName(DOWNLOADER_PORT_NAME)?.send([id, status, progress]);
}

/** What a failed background download says. */
export const DOWNLOAD_FAILED_TEXT = 'Не удалось загрузить файл';

export interface DownloadPromptDeps {
  downloader: Pick<BackgroundDownloader, 'open'>;
  ask(question: string): Promise<boolean | undefined>;
  /** Says that a download failed; not waited for. */
  info?: (text: string) => void;
  /** Whether finished downloads are offered now: Android's download manager shows its own. */
  offers?: () => boolean;
}

/** The platform's prompt collaborators; `ask` is the mini-app's own yes/no question, the app's by default. */
export function downloadPromptDeps(
  ask: (question: string) => Promise<boolean | undefined> = showYesNoDialog,
): DownloadPromptDeps {
  return {
    downloader: getBackgroundDownloader(),
    ask,
    info: (text) => void showInfoDialog(text).catch(reportError),
    offers: () => downloadRoad() !== 'android',
  };
}

/**
 * Registers the root view's port and offers to open each finished download, says so for a failed
 * one; answers the tear-down.
 * A failure is recorded and the mini-app runs on without the prompt.
 */
export function listenForDownloads(deps: DownloadPromptDeps = downloadPromptDeps()): () => void {
  try {
    const port = new ReceivePort();
    registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    port.listen((message) => {
      const [taskId, status] = Array.isArray(message) ? message : [];
      if (typeof taskId !== 'string' || deps.offers?.() === false) return;
      if (status === DownloadTaskStatus.failed) {
        deps.info?.(DOWNLOAD_FAILED_TEXT);
        return;
      }
      void (async () => {
        if ((await deps.ask('Файл загружен. Желаете открыть?')) === true) await deps.downloader.open(taskId);
      })().catch(reportError);
    });
    return () => {
      removePortNameMapping(DOWNLOADER_PORT_NAME, port.sendPort);
      port.close();
    };
  } catch (error) {
    reportError(error);
    return () => {};
  }
}
