import { getFiles } from '../files';
import { offerBrowserDownload } from '../files/browserDownload';
import { type BackgroundDownloader, type DownloadCallback, DownloadTaskStatus } from './types';

/** The browser's downloader: fetches through the files layer and reports like the phone one. */
export class WebBackgroundDownloader implements BackgroundDownloader {
  private callback: DownloadCallback | undefined;
  private readonly paths = new Map<string, { path: string; name: string }>();
  private next = 1;

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(url: string, fileName: string, headers?: Record<string, string>): Promise<string> {
    const taskId = `web-${this.next++}`;
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    void getFiles()
      .download(url, fileName, headers)
      .then((path) => {
        this.paths.set(taskId, { path, name: fileName });
        this.report(taskId, DownloadTaskStatus.complete, 100);
      })
      .catch(() => this.report(taskId, DownloadTaskStatus.failed, 0));
    return taskId;
  }

  async open(taskId: string): Promise<boolean> {
    const task = this.paths.get(taskId);
    if (!task) return false;
    const blob = await getFiles().readBlob(task.path);
    if (!blob) return false;
    offerBrowserDownload(blob, task.name);
    return true;
  }

  private report(taskId: string, status: number, progress: number): void {
    this.callback?.(taskId, status, progress);
  }
}
