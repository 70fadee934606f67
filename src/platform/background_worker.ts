/**
 * Runs one function on bytes in a module worker, off the main thread. The page side
 * (`BackgroundWorker`) and the worker side (`serveBackgroundTask`) share the message format below.
 */

interface TaskRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

type TaskReply<R> =
  { readonly id: number; readonly result: R } | { readonly id: number; readonly error: string };

/** What the page needs of a worker; a `Worker` is one. */
export interface WorkerLike extends EventTarget {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

/** What the worker needs of its global scope. */
export interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

interface PendingTask<R> {
  readonly resolve: (result: R) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

const hasId = (data: unknown): data is { id: number } =>
  typeof data === 'object' && data !== null && typeof (data as { id?: unknown }).id === 'number';

/** Bytes whose buffer can move to the worker without taking the caller's other data with it. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const { buffer } = bytes;
  return buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength
    ? new Uint8Array(buffer)
    : bytes.slice();
}

/**
 * The page side: one worker, created on the first call. Every call ends: with the worker's answer,
 * or with a rejection when the call runs over its time limit or the worker fails; the worker is then
 * terminated, every other pending call rejects too, and the next call starts a fresh worker.
 */
export class BackgroundWorker<R> {
  private worker: WorkerLike | null = null;
  private lastId = 0;
  private readonly pending = new Map<number, PendingTask<R>>();

  constructor(
    private readonly createWorker: () => WorkerLike,
    private readonly timeLimitMs = 10_000,
  ) {}

  /** The buffer of `bytes` moves to the worker when the view spans all of it; otherwise it is copied. */
  run(bytes: Uint8Array): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const id = ++this.lastId;
      try {
        const worker = this.currentWorker();
        const payload = ownBuffer(bytes);
        const timer = setTimeout(() => this.timeOut(id), this.timeLimitMs);
        this.pending.set(id, { resolve, reject, timer });
        worker.postMessage({ id, bytes: payload } satisfies TaskRequest, [payload.buffer]);
      } catch (error) {
        this.take(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Ends the worker; pending calls reject. A later call starts a new one. */
  dispose(): void {
    this.replaceWorker('background worker disposed');
  }

  private currentWorker(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener('message', (event) => {
      if (worker === this.worker) this.answer((event as MessageEvent).data);
    });
    const fail = (event: Event) => {
      // Handled here: the failure becomes the pending calls' rejections, not an uncaught error.
      event.preventDefault();
      if (worker !== this.worker) return;
      const message = (event as Partial<ErrorEvent>).message;
      this.replaceWorker(`background worker failed: ${message || event.type}`);
    };
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
    this.worker = worker;
    return worker;
  }

  private answer(data: unknown): void {
    if (!hasId(data)) return;
    const task = this.take(data.id);
    if (!task) return;
    const reply = data as TaskReply<R>;
    if ('error' in reply) task.reject(new Error(reply.error));
    else task.resolve(reply.result);
  }

  private timeOut(id: number): void {
    this.take(id)?.reject(new Error(`background task timed out after ${this.timeLimitMs} ms`));
    this.replaceWorker('background worker restarted after a task timed out');
  }

  private replaceWorker(reason: string): void {
    this.worker?.terminate();
    this.worker = null;
    for (const id of [...this.pending.keys()]) this.take(id)?.reject(new Error(reason));
  }

  private take(id: number): PendingTask<R> | undefined {
    const task = this.pending.get(id);
    if (task) {
      clearTimeout(task.timer);
      this.pending.delete(id);
    }
    return task;
  }
}

/**
 * The worker side: answers each request with `task`'s result, moving the buffers `transferablesOf`
 * names; a failing task answers with its message, so the page never waits for an answer that
 * cannot come.
 */
export function serveBackgroundTask<R>(
  task: (bytes: Uint8Array) => Promise<R>,
  transferablesOf: (result: R) => Transferable[],
  scope: WorkerScope = self as unknown as WorkerScope,
): void {
  const answer = async ({ id, bytes }: TaskRequest) => {
    try {
      const result = await task(bytes);
      scope.postMessage({ id, result } satisfies TaskReply<R>, transferablesOf(result));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id, error: message } satisfies TaskReply<R>, []);
    }
  };
  scope.addEventListener('message', (event) => {
    const request: unknown = event.data;
    if (hasId(request) && (request as Partial<TaskRequest>).bytes instanceof Uint8Array) {
      void answer(request as TaskRequest);
    }
  });
}
