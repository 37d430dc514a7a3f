import { ServiceError } from '../http/serviceError';

/**
 * Who waits first for a hash: the member's own phone, then a client with no failures here, then
 * the rest. Lower goes first.
 */
export type HashPriority = 0 | 1 | 2;

export interface HashGateLimits {
  /**
   * Hashes at once. Each takes one of the four threads libuv shares with file reads (the static
   * site): two stay free for those.
   */
  running: number;
  /** Hashes waiting at most; past that the least urgent newest one is turned away. */
  waiting: number;
  /** The longest a hash waits for its turn. */
  waitMs: number;
}

export const DEFAULT_HASH_GATE: HashGateLimits = { running: 2, waiting: 32, waitMs: 5_000 };

export const SERVICE_BUSY = 'O serviço está muito ocupado. Tente de novo daqui a alguns segundos.';

interface Waiter {
  priority: HashPriority;
  seq: number;
  start: () => void;
  refuse: (error: Error) => void;
}

/**
 * Admits password hashes rather than queueing them without end: a few run at once, a bounded
 * number wait in order of priority, the rest are refused at once (503), so guesses in flight
 * never starve other answers of threads and a member's sign-in is not queued behind a crowd.
 */
export class HashGate {
  private running = 0;
  private seq = 0;
  private readonly waiting: Waiter[] = [];

  constructor(private readonly limits: HashGateLimits = DEFAULT_HASH_GATE) {}

  /** Runs `hash` when its turn comes; refuses with 503 when the wait is full or too long. */
  async run<T>(priority: HashPriority, hash: () => Promise<T>): Promise<T> {
    await this.turn(priority);
    try {
      return await hash();
    } finally {
      this.running -= 1;
      this.next();
    }
  }

  get busy(): number {
    return this.running + this.waiting.length;
  }

  private turn(priority: HashPriority): Promise<void> {
    if (this.running < this.limits.running) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = { priority, seq: this.seq++, start: resolve, refuse: reject };
      const timer = setTimeout(() => this.drop(waiter), this.limits.waitMs);
      waiter.start = () => {
        clearTimeout(timer);
        resolve();
      };
      waiter.refuse = (error) => {
        clearTimeout(timer);
        reject(error);
      };
      this.waiting.push(waiter);
      this.waiting.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
      if (this.waiting.length > this.limits.waiting) this.drop(this.waiting.at(-1)!);
    });
  }

  private drop(waiter: Waiter): void {
    const index = this.waiting.indexOf(waiter);
    if (index < 0) return;
    this.waiting.splice(index, 1);
    waiter.refuse(new ServiceError(503, SERVICE_BUSY));
  }

  private next(): void {
    const waiter = this.waiting.shift();
    if (!waiter) return;
    this.running += 1;
    waiter.start();
  }
}
