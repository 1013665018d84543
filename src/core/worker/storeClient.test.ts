/*
 * Runs the store client against an in-process executor, so the real queueing and cloning apply
 * without a worker. The `calls` list records what reached the table and in which order, while
 * `Deferred` promises let a test decide when the open succeeds or fails.
 */
import { Deferred } from '../deferred';
import { createInProcessExecutor } from './inProcessExecutor';
import { storeClient } from './storeClient';
import { TaskFailure } from './taskFailure';

/**
 * `_isolateAddNote` answers the new count of notes, which lets the tests tell from a result
 * whether earlier adds ran.
 */
function noteTable(calls: string[]) {
  const notes: string[] = [];
  return {
    _initDB: async (name: string) => {
      calls.push(`open ${name}`);
    },
    _isolateAddNote: async (text: string) => {
      calls.push(`add ${text}`);
      notes.push(text);
      return notes.length;
    },
    _isolateGetNotes: async () => [...notes],
    _isolateFail: async () => {
      throw new RangeError('no such note');
    },
  };
}
type NoteOperations = ReturnType<typeof noteTable>;

/**
 * Naming `fail` in `Own` takes it out of the generated type and out of the required `methods`
 * list; the subclass reaches `_isolateFail` through the protected `run` instead.
 */
class NoteStore extends storeClient<NoteOperations, 'fail'>() {
  constructor(calls: string[], open: Promise<string>) {
    const executor = createInProcessExecutor('notes', noteTable(calls));
    super(executor, {
      // The open goes through the same executor as the operations but waits for `open` first, so a
      // rejected `open` means `_initDB` is never called.
      open: async () => executor.run('_initDB', await open),
      openError: (cause) => new Error(`closed: ${String(cause)}`),
      methods: { addNote: true, getNotes: true },
    });
  }

  failLoudly(): Promise<void> {
    return this.run('_isolateFail');
  }
}

describe('storeClient', () => {
  it('runs the open first, then the operations in the order they were called', async () => {
    const calls: string[] = [];
    const opening = new Deferred<string>();
    const store = new NoteStore(calls, opening.promise);
    const added = [store.addNote('a'), store.addNote('b')];
    const read = store.getNotes();
    // Gives pending callbacks a turn, so the empty list shows that the operations wait for the
    // open and not merely that nothing had a chance to run.
    await Promise.resolve();
    expect(calls).toEqual([]);
    opening.resolve('db');
    expect(await Promise.all(added)).toEqual([1, 2]);
    expect(await read).toEqual(['a', 'b']);
    expect(calls).toEqual(['open db', 'add a', 'add b']);
    // The constructor generates methods just for the names listed in `methods`, though the table
    // does hold `_isolateFail`.
    expect('fail' in store).toBe(false);
  });

  it('fails every operation with the open error when the store cannot be opened', async () => {
    const store = new NoteStore([], Promise.reject('disk full'));
    await expect(store.ready).rejects.toThrow('closed: disk full');
    await expect(store.addNote('a')).rejects.toThrow('closed: disk full');
    await expect(store.getNotes()).rejects.toThrow('closed: disk full');
  });

  it("answers an operation's error as a task failure with its name and message", async () => {
    const store = new NoteStore([], Promise.resolve('db'));
    const failure = await store.failLoudly().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TaskFailure);
    expect(failure).toMatchObject({
      errorType: 'RangeError',
      message: expect.stringContaining('no such note'),
    });
  });

  it('with reopening, a failed open fails the waiting operations and the next one opens again', async () => {
    const calls: string[] = [];
    const executor = createInProcessExecutor('notes', noteTable(calls));
    const opens = [new Deferred<string>(), new Deferred<string>()];
    let tries = 0;
    const Store = storeClient<NoteOperations, 'fail'>();
    const store = new Store(executor, {
      // The constructor opens at once and takes `opens[0]`; `tries++` makes the next attempt take
      // `opens[1]`.
      open: async () => executor.run('_initDB', await opens[tries++].promise),
      reopenAfterFailure: true,
      methods: { addNote: true, getNotes: true },
    });
    const waiting = [store.addNote('a'), store.getNotes()];
    opens[0].reject(new Error('blocked'));
    // Both calls joined the first open, so they fail with it and are not retried. With no
    // `openError` given, the open's own error comes through.
    for (const w of waiting) await expect(w).rejects.toThrow('blocked');
    // The failed open left its flag set, so this call starts a second open and waits for that one.
    const later = store.addNote('b');
    opens[1].resolve('db');
    // A count of 1 shows that the failed `addNote('a')` never reached the table.
    expect(await later).toBe(1);
    expect(calls).toEqual(['open db', 'add b']);
    expect(tries).toBe(2);
  });
});
