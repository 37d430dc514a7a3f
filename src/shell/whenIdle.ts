type IdleScheduler = (callback: () => void, options: { timeout: number }) => number;

/** Runs `task` once the page (or the JS thread) is next idle, and at the latest after `atMostMs`. */
export function whenIdle(task: () => void, atMostMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(task, { timeout: atMostMs });
  else setTimeout(task, 1);
}
