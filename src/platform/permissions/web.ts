import type { PermissionAnswer, PermissionKind, Permissions } from './types';

/** The browser's stand-in: every permission is held unless a test says otherwise. */
export class BrowserPermissions implements Permissions {
  private readonly answers = new Map<PermissionKind, PermissionAnswer>();
  /** Every request, in order. */
  readonly requests: PermissionKind[] = [];

  /** Sets what the permission answers from now on. */
  set(kind: PermissionKind, answer: PermissionAnswer): void {
    this.answers.set(kind, answer);
  }

  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    return this.answers.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    this.requests.push(kind);
    return this.status(kind);
  }
}
