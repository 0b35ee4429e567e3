import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

/**
 * Runs tasks on a pool of worker threads, one per core, each loading `script` (a TypeScript
 * module in this folder) through tsx. Results come back in task order.
 */
export async function runPool<Task, Result>(
  script: string,
  tasks: readonly Task[],
  onResult?: (result: Result, done: number) => void,
): Promise<Result[]> {
  const results: Result[] = new Array(tasks.length);
  const size = Math.max(1, Math.min(availableParallelism(), tasks.length));
  let next = 0;
  let done = 0;
  // A worker does not inherit the parent's loader hooks, so it registers tsx itself.
  const boot = `require('tsx/cjs/api').register(); require(${JSON.stringify(path.join(__dirname, script))});`;
  const runWorker = (): Promise<void> =>
    new Promise((resolve, reject) => {
      if (next >= tasks.length) return resolve();
      const worker = new Worker(boot, { eval: true });
      let current = -1;
      let closing = false;
      const feed = (): void => {
        if (next >= tasks.length) {
          closing = true;
          void worker.terminate().then(() => resolve());
          return;
        }
        current = next++;
        worker.postMessage(tasks[current]);
      };
      worker.on('message', (result: Result) => {
        results[current] = result;
        onResult?.(result, ++done);
        feed();
      });
      worker.on('error', reject);
      worker.on('exit', (code) => {
        if (!closing) reject(new Error(`${script} stopped with code ${code}`));
      });
      feed();
    });
  await Promise.all(Array.from({ length: size }, runWorker));
  return results;
}
