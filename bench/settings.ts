import path from 'node:path';

/** What a benchmark run uses: one place for its addresses, sizes and counts. */
export const ROOT = path.resolve(__dirname, '..');
export const PORT = Number(process.env.BENCH_PORT || 8811);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
/**
 * The blog by another host name of the same service: in production the blog is another site, so
 * its requests do not queue behind the member service's in the browser's six connections a host.
 */
export const BLOG_ORIGIN = `http://localhost:${PORT}`;
export const RESULTS_DIR = path.join(ROOT, 'bench-results');
export const BUILD_DIR = path.join(RESULTS_DIR, 'dist-bench');
export const QUICK = process.env.BENCH_QUICK === '1';
export const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS || 150);
/** Fresh starts and bookings measured (a median is taken); one in the quick run. */
export const RUNS = QUICK ? 1 : 7;
/** Runs of each long-list size. */
export const LIST_RUNS = QUICK ? 1 : 3;
export const LIST_SIZES = QUICK ? [50, 200] : [50, 500, 5000];
/** The gym's day is the browser's day. */
export const TIME_ZONE = 'Europe/Lisbon';

/** The settings the bench build is made with; the service reads them too (crash key, CSP). */
export const BUILD_SETTINGS_ENV = {
  EXPO_PUBLIC_MEMBER_SERVICE_URL: `${ORIGIN}/`,
  EXPO_PUBLIC_BLOG_URL: BLOG_ORIGIN,
  EXPO_PUBLIC_CRASH_DSN: `http://benchpublickey@127.0.0.1:${PORT}/1`,
};
