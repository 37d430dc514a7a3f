import path from 'node:path';

import { GYM_TIME_ZONE } from '../src/common/days';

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
/**
 * Where the measured web build lives. `BENCH_BUILD=<folder>` measures a build made before (by a
 * run of the same `BENCH_PORT`) without building again, e.g. to compare two builds in turn.
 */
export const PREBUILT_DIR = process.env.BENCH_BUILD ? path.resolve(process.env.BENCH_BUILD) : null;
export const BUILD_DIR = PREBUILT_DIR ?? path.join(RESULTS_DIR, 'dist-bench');
export const QUICK = process.env.BENCH_QUICK === '1';
export const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS || 150);
/** Fresh starts and bookings measured (a median is taken); one in the quick run. */
export const RUNS = QUICK ? 1 : 7;
/** Runs of each long-list size (a median is taken); `BENCH_LIST_RUNS` for more. */
export const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS || (QUICK ? 1 : 3));
const DEFAULT_LIST_SIZES = QUICK ? [50, 200] : [50, 500, 5000];

/** The sizes of the long lists, `BENCH_LIST_SIZES=50,5000` to pick others. */
const LIST_SIZES_SET: string | undefined = process.env.BENCH_LIST_SIZES;
export const LIST_SIZES: number[] = LIST_SIZES_SET
  ? LIST_SIZES_SET.split(',').map(Number)
  : DEFAULT_LIST_SIZES;
if (LIST_SIZES.some((size) => !Number.isInteger(size) || size < 2)) {
  throw new Error(`BENCH_LIST_SIZES: whole numbers of 2 or more, not ${LIST_SIZES.join(',')}`);
}

/** The parts of a run; `BENCH_ONLY=lists,booking` runs those alone (the build is always made). */
export const SECTIONS = [
  'start',
  'booking',
  'lists',
  'build',
  'firstScreen',
  'bytes',
  'picture',
  'phone',
] as const;
export type Section = (typeof SECTIONS)[number];
const isSection = (name: string): name is Section => (SECTIONS as readonly string[]).includes(name);
const ONLY_SET: string = process.env.BENCH_ONLY ?? '';
const ONLY: string[] = ONLY_SET.split(',')
  .map((name) => name.trim())
  .filter((name: string) => name !== '');
const unknownParts = ONLY.filter((name) => !isSection(name));
if (unknownParts.length > 0) {
  throw new Error(`BENCH_ONLY: no part ${unknownParts.join(', ')} (parts: ${SECTIONS.join(', ')})`);
}
/** Whether this run measures `section`. */
export const runs = (section: Section): boolean => ONLY.length === 0 || ONLY.includes(section);
/** The gym's day is the browser's day. */
export const TIME_ZONE = GYM_TIME_ZONE;
/** The settings the bench build is made with; the service reads them too (crash key, CSP). */
export const BUILD_SETTINGS_ENV = {
  EXPO_PUBLIC_MEMBER_SERVICE_URL: `${ORIGIN}/`,
  EXPO_PUBLIC_BLOG_URL: BLOG_ORIGIN,
  EXPO_PUBLIC_CRASH_DSN: `http://benchpublickey@127.0.0.1:${PORT}/1`,
};
