/** How the system's file opener ended: opened, or why not. */
export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  type: OpenResultType;
  /** The opener's own words, for the log. */
  message: string;
}

export interface FileOpener {
  /** Hands the file at `path` to the system, which opens it with an app of the user's choice. */
  open(path: string): Promise<OpenResult>;
}
