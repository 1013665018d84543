/** The system permissions the app asks for; `mediaLibrary` is the photos before the gallery picker. */
export type PermissionKind = 'storage' | 'manageExternalStorage' | 'mediaLibrary';

export type PermissionAnswer = 'granted' | 'denied';

export interface Permissions {
  /** Whether the permission is held now, without asking. */
  status(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Asks the user when the system still may; answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

/**
 * Whether `kind` is held, asking for it only when it is not held yet: a refusal that the system
 * remembers answers false without a prompt.
 */
export async function ensurePermission(
  permissions: Pick<Permissions, 'status' | 'request'>,
  kind: PermissionKind,
): Promise<boolean> {
  if ((await permissions.status(kind)) === 'granted') return true;
  return (await permissions.request(kind)) === 'granted';
}
