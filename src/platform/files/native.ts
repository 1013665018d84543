/*
 * Implements the file service with Capacitor's Filesystem plugin, addressing files by full URI.
 * The directory methods resolve their base through `root`, which caches the answers, and callers
 * build paths on top of them. Writes and appends take turns in a queue per path, while reads and
 * listings check `exists` first, so that a missing path gives undefined or an empty list instead
 * of a rejection.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { platformName } from '../runtime';
import { base64ToBlob, blobToBase64 } from './base64';
import { safeFileName } from './fileName';
import { PathQueue } from './pathQueue';
import type { FileEntry, Files } from './types';

const downloadsFolder = 'Download';

/** Files in the app's directories through the Capacitor plugin (phones); paths are file URIs. */
export class NativeFiles implements Files {
  /**
   * Holds promises, so simultaneous first calls for a directory share one plugin request.
   */
  private readonly roots = new Map<Directory, Promise<string>>();
  private readonly queue = new PathQueue();

  constructor(
    private readonly plugin: FilesystemPlugin = Filesystem,
    private readonly platform: () => string = platformName,
  ) {}

  /** The file URI of one of the plugin's directories, asked once. */
  private root(directory: Directory): Promise<string> {
    let uri = this.roots.get(directory);
    if (!uri) {
      // Trailing slashes go, because callers join names with a "/" of their own.
      uri = this.plugin.getUri({ directory, path: '' }).then((r) => r.uri.replace(/\/+$/, ''));
      // A failed answer is asked again next time.
      uri.catch(() => this.roots.delete(directory));
      this.roots.set(directory, uri);
    }
    return uri;
  }

  documentsDirectory(): Promise<string> {
    return this.root(Directory.Documents);
  }

  temporaryDirectory(): Promise<string> {
    return this.root(Directory.Cache);
  }

  /** iOS: Library; Android: the app's files. */
  applicationSupportDirectory(): Promise<string> {
    return this.root(Directory.Library);
  }

  /** The app's own folder on the external storage (Android/data/<app>/files); none on iOS. */
  async externalStorageDirectory(): Promise<string | undefined> {
    if (this.platform() !== 'android') return undefined;
    // Storage that cannot be reached is answered like storage that is absent; since `root` forgets
    // the failure, a later call asks again.
    return this.root(Directory.External).catch(() => undefined);
  }

  exists(path: string): Promise<boolean> {
    // Any failure of `stat` counts as "not there", whatever its reason.
    return this.plugin.stat({ path }).then(
      () => true,
      () => false,
    );
  }

  async downloadsDirectory(): Promise<string> {
    return `${await this.documentsDirectory()}/${downloadsFolder}`;
  }

  append(path: string, text: string): Promise<void> {
    // The queue goes by the path exactly as given, so callers should spell a file the same way
    // each time.
    return this.queue.run(path, () => this.plugin.appendFile({ path, data: text, encoding: Encoding.UTF8 }));
  }

  async read(path: string): Promise<string | undefined> {
    if (!(await this.exists(path))) return undefined;
    const { data } = await this.plugin.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async readBlob(path: string): Promise<Blob | undefined> {
    if (!(await this.exists(path))) return undefined;
    // Without an encoding the plugin returns Base64 text, which is decoded here; the Blob then has
    // the general type "application/octet-stream", as the plugin reports none.
    const { data } = await this.plugin.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }

  write(path: string, data: string | Blob): Promise<void> {
    return this.queue.run(path, async () => {
      if (typeof data === 'string') {
        // `recursive` creates missing parent folders.
        await this.plugin.writeFile({ path, data, encoding: Encoding.UTF8, recursive: true });
      } else {
        // The native side takes binary data only as base64.
        await this.plugin.writeFile({ path, data: await blobToBase64(data), recursive: true });
      }
    });
  }

  async download(url: string, fileName: string, headers?: Record<string, string>): Promise<string> {
    const name = safeFileName(fileName);
    // The plugin saves the file itself, taking a path relative to Documents. Folder and directory
    // must match `downloadsDirectory`, from which the returned URI is built.
    await this.plugin.downloadFile({
      url,
      headers,
      path: `${downloadsFolder}/${name}`,
      directory: Directory.Documents,
      recursive: true,
    });
    return `${await this.downloadsDirectory()}/${name}`;
  }

  async list(dir: string): Promise<FileEntry[]> {
    if (!(await this.exists(dir))) return [];
    const { files } = await this.plugin.readdir({ path: dir });
    return files
      .map((f) => ({
        name: f.name,
        path: `${dir.replace(/\/+$/, '')}/${f.name}`,
        isDirectory: f.type === 'directory',
        size: f.type === 'directory' ? 0 : f.size,
      }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    const info = await this.plugin.stat({ path }).catch(() => undefined);
    // Deleting a path that is not there succeeds quietly.
    if (!info) return;
    // The plugin removes directories and files by different calls, hence the `stat` first.
    if (info.type === 'directory') await this.plugin.rmdir({ path, recursive: true });
    else await this.plugin.deleteFile({ path });
  }
}
