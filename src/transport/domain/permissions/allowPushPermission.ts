import type { Permission } from './permissionManager';

/** The part of the bus push listener the permission asks. */
export interface PushPermissionSource {
  requestPermission(): Promise<boolean>;
}

/** Bus push messages: the push listener's answer (true when authorised, also provisionally), or null without one. */
export class AllowPushPermission implements Permission<boolean | null> {
  constructor(private readonly _listener?: PushPermissionSource | null) {}

  async request(): Promise<boolean | null> {
    return this._listener ? this._listener.requestPermission() : null;
  }
}
