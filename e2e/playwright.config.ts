import { defineConfig } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { GYM_TIME_ZONE } from '../src/common/days';
import { E2E_ORIGIN, e2eService } from './support/serviceAddress';

/**
 * Workers side by side, each with a substitute service of its own (reseeded before every test),
 * so no test sees another's members, bookings or faults. E2E_WORKERS chooses how many; by default
 * all cores but two, up to 6 (as scripts/test-all.sh): the tests mostly wait on timers and answers,
 * a worker takes about a third of a core.
 */
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, availableParallelism() - 2));
// One password for the run, read by the services and by every worker (which inherit it).
process.env.E2E_DEMO_PASSWORD ||= `E2e-${randomBytes(9).toString('base64url')}`;
const results = process.env.E2E_RESULTS || 'e2e';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  // Workers take tests in this order: the fuzz run (a minute and a half by design) first, so that
  // it never starts last and holds the run open alone.
  projects: [
    { name: 'longest', testMatch: /fuzz-screens\.e2e\.ts$/ },
    { name: 'browser', testIgnore: /fuzz-screens\.e2e\.ts$/ },
  ],
  workers: WORKERS,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `../test-results/${results}-artifacts`,
  reporter: [['list'], ['json', { outputFile: `../test-results/${results}.json` }]],
  globalSetup: './support/globalSetup.ts',
  webServer: Array.from({ length: WORKERS }, (_, index) => {
    const service = e2eService(index);
    return {
      command: 'npx tsx server/index.ts',
      cwd: path.resolve(__dirname, '..'),
      // No address to wait on: Playwright would start the services one after another, each once
      // the one before answers. The global setup waits for them all at once, and refuses one that
      // is not this run's (another left on the port would answer for it).
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
      env: {
        // The build's settings: the service takes only its crash project and allows its origins.
        ...service.buildEnv,
        SERVER_PORT: String(service.port),
        SERVER_HOST: '127.0.0.1',
        SERVER_STATIC_DIR: service.buildDir,
        ZORLAN_TEST_MODE: '1',
        ZORLAN_DEMO_PASSWORD: process.env.E2E_DEMO_PASSWORD!,
        ZORLAN_PUBLIC_URL: service.blogOrigin,
        // The gym's day is the browser's day (the config's timezoneId).
        ZORLAN_TIME_ZONE: GYM_TIME_ZONE,
      },
    };
  }),
  use: {
    // The worker's own service (in the main process, the first one's).
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    locale: 'pt-PT',
    timezoneId: GYM_TIME_ZONE,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
});
