import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionAnswer, PermissionKind, Permissions } from './types';

const answer = (state: string): PermissionAnswer => (state === 'granted' ? 'granted' : 'denied');

/**
 * Phones: the storage permission through the filesystem plugin (granted on iOS and on newer
 * Android, where apps need none for their own files). The media library is read under the same
 * permission on older Android; the system photo pickers of newer Android and of iOS need none, and
 * there the plugin answers granted. No installed plugin grants the all-files access, so it always
 * answers "denied".
 */
export class NativePermissions implements Permissions {
  constructor(
    private readonly plugin: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'> = Filesystem,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === 'manageExternalStorage') return 'denied';
    return answer((await this.plugin.checkPermissions()).publicStorage);
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === 'manageExternalStorage') return 'denied';
    return answer((await this.plugin.requestPermissions()).publicStorage);
  }
}
