/*
 * Runs downloads inside the page and remembers where each finished one was saved. `enqueue`
 * numbers the task, reports it as enqueued and returns the id without waiting for the transfer;
 * the outcome arrives later through the one registered callback. `open` looks up the path stored
 * on success, so a task still running or failed answers false.
 */
import { getFiles } from '../files';
import { offerBrowserDownload } from '../files/browserDownload';
import { safeFileName } from '../files/fileName';
import { fetchWholeReply } from '../files/wholeReply';
import { type BackgroundDownloader, type DownloadCallback, DownloadTaskStatus } from './types';

/** The browser's downloader: fetches through the files layer and reports like the phone one. */
export class WebBackgroundDownloader implements BackgroundDownloader {
  private callback: DownloadCallback | undefined;
  /**
   * Filled only when a download succeeds and held in memory, so a task id means nothing to another
   * instance.
   */
  private readonly paths = new Map<string, { path: string; name: string }>();
  private next = 1;

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(
    url: string,
    fileName: string,
    headers?: Record<string, string>,
    savedDir?: string,
  ): Promise<string> {
    const taskId = `web-${this.next++}`;
    // Sent before the id is returned, so the callback can meet an id that the caller of `enqueue`
    // does not have yet.
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    const saved =
      savedDir === undefined
        ? getFiles().download(url, fileName, headers)
        : this.fetchInto(url, fileName, headers, savedDir);
    void saved
      .then((path) => {
        // Stored before the complete report, so a callback that calls `open` at once finds the
        // path.
        this.paths.set(taskId, { path, name: fileName });
        this.report(taskId, DownloadTaskStatus.complete, 100);
      })
      .catch(() => this.report(taskId, DownloadTaskStatus.failed, 0));
    return taskId;
  }

  /** Only a whole 2xx reply is written; one into the downloads folder also goes to the browser. */
  private async fetchInto(
    url: string,
    fileName: string,
    headers: Record<string, string> | undefined,
    savedDir: string,
  ): Promise<string> {
    const blob = await fetchWholeReply(url, headers, undefined, undefined, fileName);
    const files = getFiles();
    const name = safeFileName(fileName);
    const path = `${savedDir}/${name}`;
    await files.write(path, blob);
    if (savedDir === (await files.downloadsDirectory())) offerBrowserDownload(blob, name);
    return path;
  }

  async open(taskId: string): Promise<boolean> {
    const task = this.paths.get(taskId);
    if (!task) return false;
    const blob = await getFiles().readBlob(task.path);
    // The file can be gone even though the task finished, for example after a delete.
    if (!blob) return false;
    offerBrowserDownload(blob, task.name);
    return true;
  }

  private report(taskId: string, status: number, progress: number): void {
    this.callback?.(taskId, status, progress);
  }
}
