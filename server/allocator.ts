/**
 * glibc's allocator keeps what a flood made the service take: an arena per thread, and once a
 * large block has been freed (a password hash's 16 MB) it raises its threshold for mapping
 * blocks of their own, so later large blocks come from the arenas and stay there. One arena (what
 * the picture threads free is used again by the others) and fixed thresholds hand that memory
 * back once the flood is over. glibc reads these at the process's start: they are set where the
 * service is started (the bench, the load run, the demo), and a deployment sets them the same way.
 */
export const ALLOCATOR_ENV: Readonly<Record<string, string>> = {
  MALLOC_ARENA_MAX: '1',
  MALLOC_MMAP_THRESHOLD_: '65536',
  MALLOC_TRIM_THRESHOLD_: '65536',
};

/** Whether this process started with them (on glibc; elsewhere they mean nothing). */
export function allocatorTuned(env: NodeJS.ProcessEnv = process.env): boolean {
  return Object.keys(ALLOCATOR_ENV).every((name) => env[name] !== undefined);
}
