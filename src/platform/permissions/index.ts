/*
 * Chooses the permission service for the platform and hands it out through a replaceable slot. The
 * phone class is imported on demand, while the browser class is bundled and created directly. Both
 * status and request must be named in the lazy wrapper's map.
 */
import { lazyService } from '../lazyService';
import { isNativePlatform } from '../runtime';
import { serviceSlot } from '../serviceSlot';
import type { Permissions } from './types';
import { BrowserPermissions } from './web';

export { ensurePermission, type PermissionAnswer, type PermissionKind, type Permissions } from './types';
export { BrowserPermissions } from './web';

const slot = serviceSlot<Permissions>(() =>
  isNativePlatform()
    ? lazyService<Permissions>(async () => new (await import('./native')).NativePermissions(), {
        status: true,
        request: true,
      })
    : new BrowserPermissions(),
);

export const getPermissions = slot.get;
export const setPermissionsForTests = slot.set;
