/** The system permissions the app asks for. */
export type PermissionKind = 'storage' | 'manageExternalStorage';

export type PermissionAnswer = 'granted' | 'denied';

export interface Permissions {
  /** Whether the permission is held now, without asking. */
  status(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Asks the user when the system still may; answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}
