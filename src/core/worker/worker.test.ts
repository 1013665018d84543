// @vitest-environment node
import { Deferred } from '../deferred';
import {
  createInProcessExecutor,
  createWorkerExecutor,
  exposeOneShot,
  exposeOperations,
  type OperationTable,
  runOneShot,
  type StoreExecutor,
  setWorkerErrorReporter,
  TaskFailure,
  type WorkerScope,
} from './index';

/** A stand-in for a dedicated worker: the "worker side" runs in this thread behind a real MessageChannel. */
class ChannelWorker extends EventTarget {
  /**
   * Lists each constructed worker until `afterEach` empties it, so one that a test leaves running
   * still gets its port closed.
   */
  static live: ChannelWorker[] = [];
  terminated = false;
  private readonly port: MessagePort;

  /**
   * `setup` plays the worker script and runs inside the constructor, so its listeners are attached
   * before the caller can post anything.
   */
  constructor(setup: (scope: WorkerScope) => void) {
    super();
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    // An event already being dispatched cannot be dispatched again, so the data is rewrapped in a
    // new event on this object, where the executor listens.
    port1.addEventListener('message', (e) =>
      this.dispatchEvent(new MessageEvent('message', { data: e.data })),
    );
    // By the web standard, a port listened to through `addEventListener` holds its messages until
    // `start()`.
    port1.start();
    setup({
      postMessage: (message, transfer) => port2.postMessage(message, transfer ?? []),
      addEventListener: (type, listener) => {
        port2.addEventListener(type, listener as (e: Event) => void);
        // Starting comes after the listener is attached, so messages posted earlier wait in the
        // queue instead of being lost; repeating it for a second listener changes nothing.
        port2.start();
      },
    });
    ChannelWorker.live.push(this);
  }

  /**
   * Cloning happens during this call, so an argument that cannot be cloned throws here, which
   * `send` in the worker executor turns into a rejected promise.
   */
  postMessage(message: unknown, transfer: Transferable[] = []) {
    this.port.postMessage(message, transfer);
  }

  /**
   * Closing the port only cuts off the replies: an operation already running behind it continues
   * in this thread. A second call is harmless, as when `afterEach` follows a dispose.
   */
  terminate() {
    this.terminated = true;
    this.port.close();
  }

  /**
   * The executor's error handler reads nothing but `message`, so a plain event carrying that
   * property is enough.
   */
  crash(message: string) {
    this.dispatchEvent(Object.assign(new Event('error'), { message }));
  }
}

afterEach(() => {
  for (const w of ChannelWorker.live.splice(0)) w.terminate();
});

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Lives on the prototype, so a structured clone loses it: the original gives 1 + 2 = 3, the copy
   * `undefined`.
   */
  get sum() {
    return this.x + this.y;
  }
}
/**
 * Its `name` stays the inherited "Error", which makes `describeError` fall back to the class name.
 */
class StoreError extends Error {}

const log: string[] = [];
/**
 * `slow` reads this variable when it runs, so a test can put in a fresh gate without rebuilding
 * `table`.
 */
let gate = new Deferred();

const table = {
  slow: async (x: number) => {
    log.push(`start slow ${x}`);
    await gate.promise;
    log.push(`end slow ${x}`);
    return x;
  },
  fast: (x: number) => {
    log.push(`fast ${x}`);
    return x * 2;
  },
  count: () => 42,
  // Returns the very object it was given, so one call shows both whether the caller's argument was
  // touched and whether the result is a copy.
  mutate: (x: { n: number; at: Date; tags: Map<string, number> }) => {
    x.n = 99;
    return x;
  },
  makePoint: () => new Point(1, 2),
  giveFunction: () => ({ fn: () => 1 }),
  echo: (x: unknown) => x,
  // Covers the ways `describeError` finds a type: a built-in name, a class name, an assigned name
  // and, for any other `kind`, the `typeof` of a thrown string.
  fail: (kind: string): never => {
    if (kind === 'type') throw new TypeError('bad value');
    if (kind === 'class') throw new StoreError('store closed');
    if (kind === 'named') throw Object.assign(new Error('gone'), { name: 'DatabaseClosedError' });
    throw 'plain text';
  },
} satisfies OperationTable;

/**
 * Both executors must pass the same suite, so callers can swap one for the other.
 */
const executors: [string, (t: typeof table) => StoreExecutor<typeof table>][] = [
  ['in-process', (t) => createInProcessExecutor('database_executor', t)],
  [
    'worker',
    (t) =>
      createWorkerExecutor(
        'database_executor',
        () => new ChannelWorker((scope) => exposeOperations(t, scope)) as unknown as Worker,
      ),
  ],
];

describe.each(executors)('%s executor', (_kind, make) => {
  let executor: StoreExecutor<typeof table>;
  beforeEach(() => {
    log.length = 0;
    // A promise settles only once, so a gate opened by the previous test would let `slow` run
    // straight through.
    gate = new Deferred();
    executor = make(table);
  });
  afterEach(() => executor.dispose());

  it('runs operations one at a time in submission order', async () => {
    const slow = executor.run('slow', 1);
    const fast = executor.run('fast', 2);
    const slow2 = executor.run('slow', 3);
    // Gives queued operations time to start wrongly: if `fast` did not wait for the first `slow`,
    // "fast 2" would already be in the log.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual(['start slow 1']);
    gate.resolve();
    expect(await Promise.all([slow, fast, slow2, executor.run('count')])).toEqual([1, 4, 3, 42]);
    expect(log).toEqual(['start slow 1', 'end slow 1', 'fast 2', 'start slow 3', 'end slow 3']);
  });

  it('copies arguments at submission and results on the way back', async () => {
    const arg = { n: 1, at: new Date(5), tags: new Map([['a', 1]]) };
    const pending = executor.run('mutate', arg);
    // Changed right after submission, with no await between, so tag "b" would show up in the
    // result if the argument were copied any later.
    arg.tags.set('b', 2);
    const result = await pending;
    expect(arg.n).toBe(1);
    expect(result).toEqual({ n: 99, at: new Date(5), tags: new Map([['a', 1]]) });
    expect(result).not.toBe(arg);

    const point = await executor.run('makePoint');
    expect(point).not.toBeInstanceOf(Point);
    expect(point).toEqual({ x: 1, y: 2 });
    expect((point as Point).sum).toBeUndefined();
  });

  it.each([
    ['type', 'TypeError', 'bad value'],
    ['class', 'StoreError', 'store closed'],
    ['named', 'DatabaseClosedError', 'gone'],
    ['text', 'string', 'plain text'],
  ])('answers a thrown %s error as a TaskFailure and keeps going', async (kind, errorType, errorMessage) => {
    // Turning the rejection into a value lets both the class and the fields be checked on the same
    // error.
    const failure = await executor.run('fail', kind).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TaskFailure);
    expect(failure).toMatchObject({ op: 'fail', errorType, errorMessage });
    expect(await executor.run('fast', 1)).toBe(2);
  });

  it('rejects functions both ways with a DataCloneError failure', async () => {
    // The argument fails before the operation is sent, whereas `giveFunction` below runs and fails
    // on its result.
    await expect(executor.run('echo', { fn: () => 1 })).rejects.toMatchObject({
      op: 'echo',
      errorType: 'DataCloneError',
    });
    await expect(executor.run('giveFunction')).rejects.toMatchObject({
      op: 'giveFunction',
      errorType: 'DataCloneError',
    });
    expect(await executor.run('count')).toBe(42);
  });

  it('fails an unknown operation and every operation after dispose', async () => {
    // The cast drops the typed names so that an unknown one can be passed; `run` is also called
    // without its object here, so it must not rely on `this`.
    const run = executor.run as (op: string, arg?: unknown) => Promise<unknown>;
    // Plain objects inherit `toString`, so a bare property lookup in the table would find a
    // function and call it.
    await expect(run('toString')).rejects.toMatchObject({ errorType: 'UnknownOperation' });
    const pending = executor.run('slow', 1);
    // Disposed while `slow` is still held at the gate, so opening the gate afterwards must not
    // turn the rejection into a result.
    executor.dispose();
    gate.resolve();
    await expect(pending).rejects.toMatchObject({ errorType: 'ExecutorDisposed' });
    await expect(executor.run('count')).rejects.toMatchObject({ errorType: 'ExecutorDisposed' });
  });
});

describe('worker executor failures', () => {
  it('hands uncaught errors of the worker to the error reporter, the worker staying usable', async () => {
    const reported: Error[] = [];
    setWorkerErrorReporter((e) => reported.push(e));
    let post: ((m: unknown) => void) | undefined;
    const executor = createWorkerExecutor<typeof table>('database_executor', () => {
      return new ChannelWorker((scope) => {
        // Keeps the worker's own way of posting, so the test can send a notice without causing a
        // real unhandled rejection.
        post = (m) => scope.postMessage(m);
        exposeOperations(table, scope);
      }) as unknown as Worker;
    });
    // The worker is made on the first `run`, so `post` is unset until then.
    await executor.run('count');
    post!({
      uncaught: { name: 'TypeError', message: 'late failure', stack: 'TypeError: late failure\n at x' },
    });
    // A notice answers no operation, so there is no promise to await and the list is polled.
    await expect.poll(() => reported.length).toBe(1);
    expect(reported[0]).toMatchObject({ name: 'TypeError', message: 'database_executor: late failure' });
    expect(reported[0].stack).toContain('at x');
    await expect(executor.run('count')).resolves.toBeDefined();
    // The reporter is shared by the whole module, so it is put back for later tests.
    setWorkerErrorReporter(console.error);
  });

  it('fails pending and later operations when the worker crashes', async () => {
    // No `beforeEach` renews the gate in this group, and an open one would let `slow` finish
    // before the crash.
    gate = new Deferred();
    let worker: ChannelWorker | undefined;
    const executor = createWorkerExecutor<typeof table>('database_executor', () => {
      worker = new ChannelWorker((scope) => exposeOperations(table, scope));
      return worker as unknown as Worker;
    });
    const pending = executor.run('slow', 1);
    worker!.crash('Uncaught ReferenceError: x is not defined');
    const expected = { errorType: 'WorkerFailed', errorMessage: expect.stringContaining('x is not defined') };
    await expect(pending).rejects.toMatchObject({ op: 'slow', ...expected });
    // The executor remembers why it stopped, so a later call fails with the same reason and starts
    // no new worker.
    await expect(executor.run('count')).rejects.toMatchObject({ op: 'count', ...expected });
    expect(worker!.terminated).toBe(true);
  });

  it('fails operations when the worker cannot be created', async () => {
    // The factory throws during the first `run`, which must still answer with a rejected promise.
    const executor = createWorkerExecutor<typeof table>('database_executor', () => {
      throw new Error('Worker is not defined');
    });
    await expect(executor.run('count')).rejects.toMatchObject({
      errorType: 'WorkerFailed',
      errorMessage: 'database_executor could not start: Worker is not defined',
    });
  });

  // Checked by the compiler: each expected error becomes an error itself once the call below it
  // type-checks. The calls still run, hence the swallowed rejections.
  it('types operation names and arguments', () => {
    const executor = createInProcessExecutor('types', table);
    // @ts-expect-error missing argument
    void executor.run('fast').catch(() => {});
    // @ts-expect-error unknown operation
    void executor.run('nope', 1).catch(() => {});
    executor.dispose();
  });
});

describe('one-shot tasks', () => {
  const decode = (bytes: ArrayBuffer) => {
    const text = new TextDecoder().decode(bytes);
    if (!text.startsWith('{')) throw new SyntaxError('not JSON');
    return new TextEncoder().encode(JSON.parse(text).word.toUpperCase()).buffer as ArrayBuffer;
  };
  let worker: ChannelWorker | undefined;
  const makeWorker = () => {
    worker = new ChannelWorker((scope) => exposeOneShot(decode, { transfer: (r) => [r] }, scope));
    return worker as unknown as Worker;
  };

  it('moves the transferred input, answers the result and terminates the worker', async () => {
    const input = new TextEncoder().encode('{"word":"bus"}').buffer as ArrayBuffer;
    const pending = runOneShot<ArrayBuffer, ArrayBuffer>(makeWorker, input, [input]);
    // Transferring detaches the buffer during the call, so its 14 bytes are gone before any answer
    // arrives.
    expect(input.byteLength).toBe(0);
    expect(new TextDecoder().decode(await pending)).toBe('BUS');
    expect(worker!.terminated).toBe(true);
  });

  it('answers a thrown error as a TaskFailure and terminates the worker', async () => {
    const input = new TextEncoder().encode('oops').buffer as ArrayBuffer;
    await expect(runOneShot(makeWorker, input)).rejects.toMatchObject({
      op: 'oneShot',
      errorType: 'SyntaxError',
      errorMessage: 'not JSON',
    });
    expect(worker!.terminated).toBe(true);
  });

  it('fails when the worker crashes before answering', async () => {
    const pending = runOneShot(() => {
      // This worker side never listens or replies, so only the crash can settle the promise.
      worker = new ChannelWorker(() => {});
      return worker as unknown as Worker;
    }, 1);
    worker!.crash('Failed to load module script');
    await expect(pending).rejects.toMatchObject({ errorType: 'WorkerFailed' });
    expect(worker!.terminated).toBe(true);
  });
});

describe('worker start gate', () => {
  it('spawns no worker before the gate opens and then runs the queued operations in order', async () => {
    const { deferWorkerStartsUntil } = await import('./startGate');
    const startGate = new Deferred<void>();
    deferWorkerStartsUntil(startGate.promise);
    log.length = 0;
    let made = 0;
    const executor = createWorkerExecutor<typeof table>('database_executor', () => {
      made++;
      return new ChannelWorker((scope) => exposeOperations(table, scope)) as unknown as Worker;
    });
    const results = [executor.run('fast', 1), executor.run('fast', 2)];
    await new Promise((r) => setTimeout(r, 10));
    expect(made).toBe(0);
    startGate.resolve();
    // Submitted after the gate resolves but before the queued sends have run; it waits on the same
    // promise, so it stays third.
    const late = executor.run('fast', 3);
    expect(await Promise.all([...results, late])).toEqual([2, 4, 6]);
    expect(made).toBe(1);
    expect(log).toEqual(['fast 1', 'fast 2', 'fast 3']);
    // The gate is module-wide, so an already open one replaces it.
    deferWorkerStartsUntil(Promise.resolve());
  });
});
