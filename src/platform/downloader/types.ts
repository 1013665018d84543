/** Task states as the background downloader reports them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** Called for every change of a task; on phones it runs on the downloader's own worker. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface BackgroundDownloader {
  registerCallback(callback: DownloadCallback): void;
  /** Fetches `url` into `savedDir` (the downloads folder when not given); answers the task id. */
  enqueue(
    url: string,
    fileName: string,
    headers?: Record<string, string>,
    savedDir?: string,
  ): Promise<string>;
  /** Opens a finished task's file; answers whether it could. */
  open(taskId: string): Promise<boolean>;
}
