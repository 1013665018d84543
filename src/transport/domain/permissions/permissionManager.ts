import { Token } from '../../../core/locator';

/** A runtime permission the bus mini-app asks for. */
export interface Permission<T> {
  request(): Promise<T>;
}

interface PermissionManager {
  /** Answers what the permission's own request answers. */
  request<T>(permission: Permission<T>): Promise<T>;
}

export class PermissionManagerImpl implements PermissionManager {
  request<T>(permission: Permission<T>): Promise<T> {
    return permission.request();
  }
}

export const PermissionManagerToken = new Token<PermissionManager>('transport.PermissionManager');
