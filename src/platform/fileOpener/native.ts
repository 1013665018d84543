/*
 * Passes a path to the native plugin and turns its loosely typed reply into a strict `OpenResult`.
 * A rejected call becomes an "error" result too, so callers check `type` instead of catching.
 */
import { registerPlugin } from '@capacitor/core';
import type { FileOpener, OpenResult, OpenResultType } from './types';

interface FileOpenerPlugin {
  open(options: { path: string }): Promise<{ type?: string | null; message?: string | null }>;
}

/**
 * The union exists only at compile time, so replies are matched against this list.
 */
const TYPES: readonly OpenResultType[] = ['done', 'fileNotFound', 'noAppToOpen', 'permissionDenied', 'error'];

/** The app's native plugin "mirvo.fileOpener" (the system's "open with" sheet for a local file). */
export class NativeFileOpener implements FileOpener {
  constructor(
    private readonly plugin: FileOpenerPlugin = registerPlugin<FileOpenerPlugin>('mirvo.fileOpener'),
  ) {}

  async open(path: string): Promise<OpenResult> {
    try {
      const { type, message } = await this.plugin.open({ path });
      // "somethingNew" matches nothing, gives undefined and ends as "error".
      const known = TYPES.find((t) => t === type);
      return { type: known ?? 'error', message: message ?? '' };
    } catch (error) {
      return { type: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }
}
