// Runs jobs on a pool of worker threads, one job per worker at a time.

import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const maxWorkers = 8;

// Node 20 does not apply tsx's loader to a worker's entry file, so the worker starts as plain
// JavaScript and loads its TypeScript module through tsx's API.
function startWorker(moduleUrl: URL): Worker {
  const tsxApi = import.meta.resolve('tsx/esm/api');
  const target = JSON.stringify(moduleUrl.href);
  const source = `import(${JSON.stringify(tsxApi)}).then(({ tsImport }) => tsImport(${target}, ${target}));`;
  return new Worker(source, { eval: true });
}

/**
 * Sends each job to a worker running `moduleUrl` (which answers every message with one result)
 * and hands the results to `onResult` as they arrive. Rejects on the first failure.
 */
export function runInWorkers<Job, Result>(
  moduleUrl: URL,
  jobs: readonly Job[],
  onResult: (job: Job, result: Result) => void,
): Promise<void> {
  const pending = [...jobs];
  const count = Math.min(maxWorkers, availableParallelism(), pending.length);
  const workers: Worker[] = [];
  let running = 0;
  return new Promise<void>((resolve, reject) => {
    const fail = (error: unknown): void => {
      for (const worker of workers) void worker.terminate();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    const feed = (worker: Worker): void => {
      const job = pending.shift();
      if (job === undefined) {
        void worker.terminate();
        if (--running === 0) resolve();
        return;
      }
      worker.once('message', (result: Result) => {
        try {
          onResult(job, result);
          feed(worker);
        } catch (error) {
          fail(error);
        }
      });
      worker.postMessage(job);
    };
    if (count === 0) resolve();
    for (let i = 0; i < count; i++) {
      const worker = startWorker(moduleUrl);
      worker.on('error', fail);
      workers.push(worker);
      running++;
      feed(worker);
    }
  });
}
