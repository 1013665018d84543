export interface FileEntry {
  name: string;
  /** Full path, usable with the other calls. */
  path: string;
  isDirectory: boolean;
  /** Bytes; 0 for directories. */
  size: number;
}

/**
 * Files under the app's directories. Paths are full paths as the directory calls answer them
 * joined with "/" and the file's name. Writes create missing folders.
 */
export interface Files {
  documentsDirectory(): Promise<string>;
  downloadsDirectory(): Promise<string>;
  /** Scratch files the system may clear (a viewed document's copy). */
  temporaryDirectory(): Promise<string>;
  /** The app's own files, not shown to the user (where iOS keeps a saved document). */
  applicationSupportDirectory(): Promise<string>;
  /** The app's folder on an Android device's external storage; undefined elsewhere on phones. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** Whether a file (or folder) is there. */
  exists(path: string): Promise<boolean>;
  /** Appends text, creating the file when missing; appends to one file land in call order. */
  append(path: string, text: string): Promise<void>;
  /** The file's text, or undefined when there is no such file. */
  read(path: string): Promise<string | undefined>;
  /** The file's bytes, or undefined when there is no such file. */
  readBlob(path: string): Promise<Blob | undefined>;
  write(path: string, data: string | Blob): Promise<void>;
  /** Fetches the URL into the downloads directory under `fileName`; answers the saved file's path. */
  download(url: string, fileName: string, headers?: Record<string, string>): Promise<string>;
  /** The entries directly inside a directory, by name; empty when it does not exist. */
  list(dir: string): Promise<FileEntry[]>;
  delete(path: string): Promise<void>;
}
