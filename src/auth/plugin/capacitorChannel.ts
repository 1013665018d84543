import { NATIVE_CALLS, type NorvikAuthCapacitorPlugin } from './definitions';
import type { MethodCallHandler, MethodChannel } from './methodChannel';

/**
 * The identity channel over a Capacitor plugin: app calls are plugin methods of the same names, native
 * calls are plugin events. An event has no answer path, so a malformed one is reported on the console.
 */
export class CapacitorMethodChannel implements MethodChannel {
  private _subscribed = false;

  constructor(
    readonly name: string,
    private readonly _plugin: NorvikAuthCapacitorPlugin,
  ) {}

  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const fn = (this._plugin as unknown as Record<string, unknown>)[method];
    if (typeof fn !== 'function') return Promise.reject(new Error(`${this.name}: no method ${method}`));
    return Promise.resolve((fn as (a?: unknown) => unknown).call(this._plugin, args ?? {}));
  }

  setMethodCallHandler(handler: MethodCallHandler): void {
    if (this._subscribed) throw new Error(`${this.name}: a call handler is already set`);
    this._subscribed = true;
    for (const method of NATIVE_CALLS) {
      void this._plugin.addListener(method, (data) => {
        handler({ method, arguments: data }).catch((error: unknown) => {
          console.error(
            `${this.name}: ${method} was rejected: ${error instanceof Error ? error.message : error}`,
          );
        });
      });
    }
  }
}
