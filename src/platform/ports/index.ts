// A process-wide registry of named message ports, through which background work reaches the UI.

/** The sending side of a port. */
export interface SendPort {
  send(message: unknown): void;
}

/** A port the UI listens on; its `sendPort` is what gets registered. */
export class ReceivePort {
  private readonly listeners = new Set<(message: unknown) => void>();
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      // Delivered on a later turn, as a message from another worker would be.
      queueMicrotask(() => {
        if (this.closed) return;
        for (const listener of [...this.listeners]) listener(message);
      });
    },
  };

  listen(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const registry = new Map<string, SendPort[]>();

/** Registers `port` under `name`; earlier registrations under the name stay. */
export function registerPortWithName(port: SendPort, name: string): void {
  const list = registry.get(name);
  if (list) list.push(port);
  else registry.set(name, [port]);
}

/** The newest port still registered under `name`. */
export function lookupPortByName(name: string): SendPort | undefined {
  const list = registry.get(name);
  return list?.[list.length - 1];
}

/** Removes `port` from under `name`, leaving the other registrations. */
export function removePortNameMapping(name: string, port: SendPort): void {
  const list = registry.get(name);
  if (!list) return;
  const index = list.lastIndexOf(port);
  if (index >= 0) list.splice(index, 1);
  if (list.length === 0) registry.delete(name);
}
