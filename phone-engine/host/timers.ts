/**
 * The timers React Native installs from native code on a phone. The VM's own shell runs its
 * timeouts in the order they were set, at once, whatever their delay: this loop runs them by their
 * due time on the real clock, one macrotask each, so the app's bounds and delays hold as on a phone.
 */
declare const setTimeout: (fn: () => void, ms: number) => number;

const shellTimeout = setTimeout;

interface Timer {
  id: number;
  due: number;
  run: () => void;
  every?: number;
}

const timers = new Map<number, Timer>();
let nextId = 1;
let pumping = false;
export const timerCounts = {
  fired: 0,
  pending: () => [...timers.values()].map((t) => t.due - Date.now()),
};

function earliest(): Timer | undefined {
  let first: Timer | undefined;
  for (const timer of timers.values()) if (!first || timer.due < first.due) first = timer;
  return first;
}

function pump(): void {
  pumping = false;
  const timer = earliest();
  if (!timer) return;
  // Nothing else can happen meanwhile (the host has no other source of work): wait it out.
  while (Date.now() < timer.due) {
    /* the due time is near: the roads end long before the app's longer bounds */
  }
  if (timer.every === undefined) timers.delete(timer.id);
  else timer.due = Date.now() + timer.every;
  timerCounts.fired += 1;
  try {
    timer.run();
  } finally {
    schedule();
  }
}

function schedule(): void {
  if (pumping || timers.size === 0) return;
  pumping = true;
  shellTimeout(pump, 0);
}

export function addTimer(run: () => void, ms: number, every?: number): number {
  const id = nextId++;
  timers.set(id, { id, due: Date.now() + Math.max(0, ms || 0), run, every });
  schedule();
  return id;
}

export function removeTimer(id: number | undefined): void {
  if (id !== undefined) timers.delete(id);
}

export function installTimers(scope: Record<string, unknown>): void {
  const call = (fn: unknown, args: unknown[]) => (): void => {
    if (typeof fn === 'function') fn(...args);
  };
  scope.setTimeout = (fn: unknown, ms?: number, ...args: unknown[]) =>
    addTimer(call(fn, args), ms ?? 0);
  scope.setInterval = (fn: unknown, ms?: number, ...args: unknown[]) =>
    addTimer(call(fn, args), ms ?? 0, Math.max(1, ms ?? 0));
  scope.clearTimeout = removeTimer;
  scope.clearInterval = removeTimer;
  // A frame every 16 ms, as a phone's display would give.
  scope.requestAnimationFrame = (fn: (at: number) => void) => addTimer(() => fn(Date.now()), 16);
  scope.cancelAnimationFrame = removeTimer;
}
