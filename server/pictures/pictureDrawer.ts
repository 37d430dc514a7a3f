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
}

const WORKERS = 2;
/** Drawings waiting or under way at most; beyond that a picture is refused for now. */
const MAX_PENDING = 16;

// The service runs from TypeScript (tsx in use, Jest in tests): the thread loads it the same way.
const BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(path.join(__dirname, 'drawWorker.ts'))});`;

/** Draws pictures on worker threads, so answers to everyone else never wait behind a drawing. */
export class PictureDrawer {
  private readonly workers: Worker[] = [];
  private readonly waiting = new Map<
    number,
    { resolve: (png: Buffer) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;
  private turn = 0;

  draw(request: DrawRequest): Promise<Buffer> {
    if (this.waiting.size >= MAX_PENDING) {
      return Promise.reject(
        new ServiceError(503, 'O serviço está ocupado a desenhar imagens. Tente de novo.'),
      );
    }
    const id = this.nextId++;
    const worker = this.worker();
    return new Promise<Buffer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  async close(): Promise<void> {
    const workers = this.workers.splice(0);
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private worker(): Worker {
    if (this.workers.length < WORKERS) {
      const worker = new Worker(BOOT, { eval: true });
      worker.unref();
      worker.on('message', (answer: Answer) => this.settle(answer));
      worker.on('error', (error) => this.failAll(error));
      this.workers.push(worker);
      return worker;
    }
    this.turn = (this.turn + 1) % this.workers.length;
    return this.workers[this.turn]!;
  }

  private settle({ id, bytes, error }: Answer): void {
    const waiter = this.waiting.get(id);
    this.waiting.delete(id);
    if (!waiter) return;
    if (bytes) waiter.resolve(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    else waiter.reject(new Error(error ?? 'the picture could not be drawn'));
  }

  private failAll(error: Error): void {
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
    // A broken thread is not used again; the next picture starts a new one.
    this.workers.splice(0);
  }
}
