/*
 * Spreads drawing jobs over worker threads and returns a promise for each. `run` queues a job,
 * `pump` hands waiting jobs to idle threads, and a thread's reply settles the promise and pumps
 * again. A thread holds one job at a time, so the rest wait in the shared queue in arrival order.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { RenderJob } from './renderJobs.js';

/** Thrown when the drawing queue is full: the request is answered with 503 at once. */
export class RenderBusy extends Error {
  constructor() {
    super('The drawing queue is full');
    this.name = 'RenderBusy';
  }
}

interface Pending {
  job: RenderJob;
  resolve: (data: Buffer | null) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  busy: Map<number, Pending>;
}

const WORKER_FILE = new URL('./renderWorker.mjs', import.meta.url);

/**
 * A few worker threads that draw pictures, started on first use. Jobs beyond `maxQueued`
 * waiting are refused, so a burst of new addresses costs memory and time only up to a bound.
 */
export class RenderPool {
  private readonly threads: Thread[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  /**
   * The default leaves a core for the main thread where it can: 1 or 2 cores give one thread, 3 or
   * more give two.
   */
  constructor(
    readonly size = Math.max(1, Math.min(2, availableParallelism() - 1)),
    readonly maxQueued = 256,
  ) {}

  run(job: RenderJob): Promise<Buffer | null> {
    if (this.closed) return Promise.reject(new Error('The drawing threads are stopped'));
    // Counts waiting jobs only; those already on a thread come on top.
    if (this.queue.length >= this.maxQueued) return Promise.reject(new RenderBusy());
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.pump();
    });
  }

  /** Starts every thread now, so the first pictures do not wait for a thread to load. */
  warm(): void {
    while (!this.closed && this.threads.length < this.size) this.start();
  }

  async close(): Promise<void> {
    // Set first, so that threads ending below do not cause replacements to start.
    this.closed = true;
    for (const waiting of this.queue.splice(0)) waiting.reject(new Error('The drawing threads are stopped'));
    await Promise.all(this.threads.splice(0).map((t) => t.worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const thread = this.idleThread();
      if (!thread) return;
      const pending = this.queue.shift();
      if (!pending) return;
      const id = this.nextId++;
      thread.busy.set(id, pending);
      thread.worker.postMessage({ id, job: pending.job });
    }
  }

  private idleThread(): Thread | undefined {
    const idle = this.threads.find((t) => t.busy.size === 0);
    if (idle) return idle;
    if (this.threads.length < this.size) return this.start();
    return undefined;
  }

  private start(): Thread {
    const worker = new Worker(WORKER_FILE);
    // Lets the process exit even while threads are running.
    worker.unref();
    const thread: Thread = { worker, busy: new Map() };
    worker.on('message', (message: { id: number; data?: Uint8Array | null; error?: string }) => {
      const pending = thread.busy.get(message.id);
      thread.busy.delete(message.id);
      if (pending) {
        // Binary data arrives as a plain Uint8Array after crossing threads, hence the conversion
        // to Buffer.
        if (message.error !== undefined) pending.reject(new Error(message.error));
        else pending.resolve(message.data ? Buffer.from(message.data) : null);
      }
      this.pump();
    });
    // A crash can raise both 'error' and 'exit'; the second call finds no jobs and no list entry.
    // The lost job is rejected, not retried, and removing the thread lets `pump` start another if
    // work is waiting.
    const fail = (error: Error) => {
      for (const pending of thread.busy.values()) pending.reject(error);
      thread.busy.clear();
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      if (!this.closed) this.pump();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (code !== 0) fail(new Error(`A drawing thread stopped (${code})`));
    });
    this.threads.push(thread);
    return thread;
  }
}
