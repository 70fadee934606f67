/*
 * Runs the page side and the worker side of the background worker against each other in one
 * thread. A call to `run` posts a request to an inline worker, whose real serving code runs the
 * test's task and posts the reply back to the pending call. Both directions go through a
 * structured clone and a timer, so buffers detach and answers arrive later, as between threads.
 * Tests vary the task to make it slow, failing or endless, and count the workers created to see
 * when one is replaced.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  BackgroundWorker,
  serveBackgroundTask,
  type WorkerLike,
  type WorkerScope,
} from './background_worker';

/**
 * The result is backed by a plain `ArrayBuffer`, so its buffer can go into a transfer list.
 */
type Task = (bytes: Uint8Array) => Promise<Uint8Array<ArrayBuffer>>;

/**
 * A worker that runs the real worker side in this thread. Messages are structured-cloned with
 * their transfer lists, as between threads, so that a moved buffer is detached on the sending side.
 */
class InlineWorker extends EventTarget implements WorkerLike {
  terminated = false;
  /**
   * Carries the worker side's events. The page listens on the worker object itself, so a shared
   * target would hand requests back to the page as if they were replies.
   */
  private readonly inside = new EventTarget();

  constructor(task: Task) {
    super();
    const scope: WorkerScope = {
      addEventListener: (type, listener) => this.inside.addEventListener(type, listener as EventListener),
      postMessage: (message, transfer) => this.deliver(this, message, transfer),
    };
    // Registers the worker side's listener during construction, so it is in place before the first
    // request is posted.
    serveBackgroundTask(task, (result) => [result.buffer], scope);
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.deliver(this.inside, message, transfer);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * The event is cancelable because the page side calls `preventDefault` on it. Dispatching is
   * synchronous, so pending calls are already rejected when this returns.
   */
  crash(message: string): void {
    this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message }));
  }

  private deliver(target: EventTarget, message: unknown, transfer: Transferable[]): void {
    // Cloning happens on posting, not on delivery, so the sender's buffer is detached as soon as
    // `postMessage` returns.
    const data: unknown = structuredClone(message, { transfer });
    setTimeout(() => {
      // Checked on delivery, so messages already under way when the worker is terminated are
      // dropped too.
      if (!this.terminated) target.dispatchEvent(new MessageEvent('message', { data }));
    });
  }
}

/**
 * `reverse` works in place, so the slice keeps the input unchanged.
 */
const reversed: Task = async (bytes) => bytes.slice().reverse();

/**
 * `workers` collects each worker the pool creates, in order, so its length tells how many were
 * started.
 */
function setUp(task: Task = reversed, timeLimitMs = 1000) {
  const workers: InlineWorker[] = [];
  const pool = new BackgroundWorker<Uint8Array>(() => {
    const worker = new InlineWorker(task);
    workers.push(worker);
    return worker;
  }, timeLimitMs);
  return { pool, workers };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('BackgroundWorker', () => {
  test('starts one worker on the first call and keeps it', async () => {
    const { pool, workers } = setUp();
    expect(workers).toHaveLength(0);
    expect(await pool.run(Uint8Array.from([1, 2, 3]))).toEqual(Uint8Array.from([3, 2, 1]));
    expect(await pool.run(Uint8Array.from([4, 5]))).toEqual(Uint8Array.from([5, 4]));
    expect(workers).toHaveLength(1);
  });

  test('matches each answer to its call when answers come out of order', async () => {
    const { pool } = setUp(async (bytes) => {
      // The bytes 1, 2 and 3 wait 40, 30 and 20 ms, so the last call is answered first.
      await new Promise((resolve) => setTimeout(resolve, 50 - (bytes[0] ?? 0) * 10));
      return bytes.slice();
    });
    const calls = [1, 2, 3].map((n) => pool.run(Uint8Array.from([n])));
    expect(await Promise.all(calls)).toEqual([1, 2, 3].map((n) => Uint8Array.from([n])));
  });

  test('moves a buffer that the bytes span, and copies a view into a larger one', async () => {
    const { pool } = setUp();
    const whole = Uint8Array.from([1, 2, 3]);
    await pool.run(whole);
    expect(whole.byteLength).toBe(0);

    const shared = Uint8Array.from([1, 2, 3, 4]);
    // The view covers bytes 1 and 2 of a four-byte buffer; moving that buffer would detach
    // `shared` as well.
    expect(await pool.run(shared.subarray(1, 3))).toEqual(Uint8Array.from([3, 2]));
    expect(shared).toEqual(Uint8Array.from([1, 2, 3, 4]));
  });

  test('a failing task rejects with its message and leaves the worker running', async () => {
    const { pool, workers } = setUp(async (bytes) => {
      if (bytes.length === 0) throw new Error('nothing to read');
      return bytes.slice();
    });
    await expect(pool.run(new Uint8Array())).rejects.toThrow('nothing to read');
    expect(await pool.run(Uint8Array.from([7]))).toEqual(Uint8Array.from([7]));
    expect(workers).toHaveLength(1);
  });

  test('a call over its time limit rejects, and the worker is replaced with every pending call rejected', async () => {
    // Installed before the first call so that both the time limits and the message deliveries run
    // on the fake clock.
    vi.useFakeTimers();
    const { pool, workers } = setUp(async (bytes) => {
      if (bytes[0] === 0) await new Promise(() => undefined);
      return bytes.slice();
    }, 1000);
    const stuck = pool.run(Uint8Array.from([0]));
    const queued = pool.run(Uint8Array.from([0]));
    // The expectations are attached before the clock moves, so each rejection has a handler when
    // it happens. The first call's timer fires first and replaces the worker, which rejects the
    // second call before its own limit is reported.
    const expectations = [
      expect(stuck).rejects.toThrow('timed out after 1000 ms'),
      expect(queued).rejects.toThrow(/restarted/),
    ];
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all(expectations);
    expect(workers[0]?.terminated).toBe(true);

    const next = pool.run(Uint8Array.from([5]));
    // Deliveries use a timer without a delay, so one millisecond covers both the request and the
    // reply.
    await vi.advanceTimersByTimeAsync(1);
    expect(await next).toEqual(Uint8Array.from([5]));
    expect(workers).toHaveLength(2);
  });

  test('a crashed worker rejects every pending call and is replaced', async () => {
    // The task never settles, so both calls are still pending when the worker crashes.
    const { pool, workers } = setUp(() => new Promise(() => undefined));
    const calls = [pool.run(Uint8Array.from([1])), pool.run(Uint8Array.from([2]))];
    workers[0]?.crash('script failed to load');
    for (const call of calls)
      await expect(call).rejects.toThrow('background worker failed: script failed to load');
    expect(workers[0]?.terminated).toBe(true);

    const next = pool.run(Uint8Array.from([3]));
    // `run` creates the worker synchronously, so the replacement can be counted before anything is
    // awaited.
    expect(workers).toHaveLength(2);
    pool.dispose();
    await expect(next).rejects.toThrow('disposed');
  });

  test('a worker that cannot be created rejects the call', async () => {
    // The factory throws before a timer or a pending entry exists, so the rejection is all that is
    // left of the call.
    const pool = new BackgroundWorker<Uint8Array>(() => {
      throw new Error('workers are not allowed');
    });
    await expect(pool.run(Uint8Array.from([1]))).rejects.toThrow('workers are not allowed');
  });

  test('dispose rejects pending calls', async () => {
    const { pool, workers } = setUp(() => new Promise(() => undefined));
    const call = pool.run(Uint8Array.from([1]));
    pool.dispose();
    await expect(call).rejects.toThrow('disposed');
    expect(workers[0]?.terminated).toBe(true);
  });
});
