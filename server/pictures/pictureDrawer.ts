import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { ServiceError } from '../http/serviceError';

export type DrawRequest =
  | { kind: 'member'; memberId: string; width: number; height: number }
  | { kind: 'card'; number: string; height: number };

export type DrawJob = DrawRequest & { id: number };

interface Answer {
  id: number;
  bytes?: Uint8Array;
  error?: string;
  /** Where on the drawing thread it failed. */
  stack?: string;
}

const WORKERS = 2;
/**
 * Drawings one member may have waiting or under way; beyond that that member's picture is
 * refused for now. Per member, not in all: a refused picture ends the app's session, and one
 * member's requests must never cost another theirs.
 */
export const MAX_PENDING_PER_MEMBER = 4;
/**
 * Threads with nothing to draw for this long are ended: a big drawing's pixels leave memory the
 * thread keeps, and the service goes back near its starting size after a flood. The next
 * picture starts a thread again (a few hundred ms).
 */
export const IDLE_THREAD_MS = 15_000;

// The service runs from TypeScript (tsx in use, Jest in tests): the thread loads it the same way.
const BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(path.join(__dirname, 'drawWorker.ts'))});`;

/** Draws pictures on worker threads, so answers to everyone else never wait behind a drawing. */
export class PictureDrawer {
  private readonly workers: Worker[] = [];
  private readonly waiting = new Map<
    number,
    { owner: string; resolve: (png: Buffer) => void; reject: (e: Error) => void }
  >();
  private readonly pendingOf = new Map<string, number>();
  private nextId = 1;
  private turn = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly idleMs = IDLE_THREAD_MS) {}

  /** Drawing threads running now. */
  get threads(): number {
    return this.workers.length;
  }

  /** The picture's PNG bytes; `owner` is the member asking. */
  draw(request: DrawRequest, owner: string): Promise<Buffer> {
    const pending = this.pendingOf.get(owner) ?? 0;
    if (pending >= MAX_PENDING_PER_MEMBER) {
      return Promise.reject(
        new ServiceError(503, 'O serviço está ocupado a desenhar imagens. Tente de novo.'),
      );
    }
    this.pendingOf.set(owner, pending + 1);
    clearTimeout(this.idleTimer);
    const id = this.nextId++;
    const worker = this.worker();
    return new Promise<Buffer>((resolve, reject) => {
      this.waiting.set(id, { owner, resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private done(owner: string): void {
    const pending = (this.pendingOf.get(owner) ?? 1) - 1;
    if (pending > 0) this.pendingOf.set(owner, pending);
    else this.pendingOf.delete(owner);
    if (this.waiting.size === 0) this.endWhenIdle();
  }

  private endWhenIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      if (this.waiting.size === 0) void this.close();
    }, this.idleMs);
    this.idleTimer.unref();
  }

  async close(): Promise<void> {
    clearTimeout(this.idleTimer);
    const workers = this.workers.splice(0);
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private worker(): Worker {
    if (this.workers.length < WORKERS) {
      // A drawing's pixels live outside the heap; the heap itself needs little.
      const worker = new Worker(BOOT, {
        eval: true,
        resourceLimits: { maxOldGenerationSizeMb: 96 },
      });
      worker.unref();
      worker.on('message', (answer: Answer) => this.settle(answer));
      worker.on('error', (error) => this.failAll(error));
      this.workers.push(worker);
      return worker;
    }
    this.turn = (this.turn + 1) % this.workers.length;
    return this.workers[this.turn]!;
  }

  private settle({ id, bytes, error, stack }: Answer): void {
    const waiter = this.waiting.get(id);
    this.waiting.delete(id);
    if (!waiter) return;
    this.done(waiter.owner);
    if (bytes) waiter.resolve(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    else {
      const failure = new Error(error ?? 'the picture could not be drawn');
      if (stack) failure.stack = stack;
      waiter.reject(failure);
    }
  }

  private failAll(error: Error): void {
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
    this.pendingOf.clear();
    // A broken thread is not used again; the next picture starts a new one.
    this.workers.splice(0);
  }
}
