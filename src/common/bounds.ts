/**
 * How long the app waits, each bound named once after what it bounds. A bound that only one
 * module uses lives beside it instead (the start's, the password dialog's).
 */

/** A read waits this long for its answer, body included: past it the member is better told. */
export const REQUEST_WAIT_MS = 10_000;

/**
 * A write (a booking, a registration) waits this long: aborting it loses its outcome, not its
 * effect, so it keeps listening long enough for a slow service to answer.
 */
export const WRITE_WAIT_MS = 120_000;

/** A booking row lifts its spinner where a read would have given up; its write keeps listening. */
export const SLOW_ANSWER_MS = REQUEST_WAIT_MS;

/** How long a member looks at the splash before the app moves on or says why it cannot. */
const SPLASH_PATIENCE_MS = 8000;

/** The splash never outstays this, whatever hangs (an unreadable store, a font never loading). */
export const SPLASH_LIMIT_MS = SPLASH_PATIENCE_MS;

/**
 * The web's app code not in by then, the member is told over the splash and may try again. Expo's
 * loader sets no bound of its own there (a script element waits as long as its fetch does).
 */
export const APP_CODE_LIMIT_MS = SPLASH_PATIENCE_MS;

/** How long a notice stays: long enough to read what it says, and to press its button. */
export const NOTICE_MS = {
  /** A word on what the member has just seen happen (a cancellation, a short refusal). */
  glance: 1500,
  /** One sentence to read. */
  sentence: 3000,
  /** What to do next, or a button beside the words. */
  advice: 4000,
  /** A refusal to read and a way round it to press. */
  choice: 8000,
} as const;

/**
 * The work's outcome, or `late()`'s once `waitMs` has passed first. The timer goes either way, so
 * a race that is over keeps nothing alive. (The phones' `AbortSignal` has no `timeout`.)
 */
export function withinBound<T>(work: Promise<T>, waitMs: number, late: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(late()), waitMs);
  });
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}
