import { Deferred } from '../deferred';

/** A gate that holds new requests while locked and lets them go, in arrival order, on unlock. */
export class RequestLock {
  private gate: Deferred | undefined;

  get locked(): boolean {
    return this.gate !== undefined;
  }

  lock(): void {
    this.gate ??= new Deferred();
  }

  unlock(): void {
    const gate = this.gate;
    this.gate = undefined;
    gate?.resolve();
  }

  /** Resolves once unlocked (at once when not locked). */
  async wait(): Promise<void> {
    while (this.gate) await this.gate.promise;
  }
}
