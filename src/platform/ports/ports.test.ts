/*
 * Drives named ports from lookup to delivery. `send` only queues a microtask, so both tests yield
 * once before they look at what was received.
 */
import { describe, expect, it } from 'vitest';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from '.';

describe('named ports', () => {
  it('a message goes to the newest registration; a tear-down removes only its own', async () => {
    const first = new ReceivePort();
    const second = new ReceivePort();
    const seen: string[] = [];
    first.listen((m) => seen.push(`first ${m}`));
    second.listen((m) => seen.push(`second ${m}`));
    registerPortWithName(first.sendPort, 'p');
    registerPortWithName(second.sendPort, 'p');
    lookupPortByName('p')?.send('a');
    removePortNameMapping('p', first.sendPort);
    lookupPortByName('p')?.send('b');
    removePortNameMapping('p', second.sendPort);
    expect(lookupPortByName('p')).toBeUndefined();
    // Both messages were queued before this await and so are delivered first; dropping a name
    // closes no port, so "second b" still arrives.
    await Promise.resolve();
    expect(seen).toEqual(['second a', 'second b']);
  });

  it('a closed port drops what is sent to it', async () => {
    const port = new ReceivePort();
    const seen: unknown[] = [];
    port.listen((m) => seen.push(m));
    port.sendPort.send(1);
    // The message is already queued here, and its delivery finds the port closed.
    port.close();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
