import type { FullConfig } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportedWith, exportWeb, relocatedCopy } from '../../scripts/relocateWeb';
import { e2eService } from './serviceAddress';
import { untilOwnServiceAnswers } from './servicesReady';

const root = path.resolve(__dirname, '../..');

/** The one web export of a run; each worker's service serves a copy made for its addresses. */
export const E2E_EXPORT_DIR = 'dist-e2e/export';
/** Its Metro cache, apart from other projects'. */
export const E2E_EXPORT_CACHE = path.join(root, 'test-results', 'e2e-tmp');
export const STATE_FILE = path.join(root, 'test-results', 'e2e-service.json');

/** The web export for the first worker's service. */
function makeExport(): void {
  exportWeb(E2E_EXPORT_DIR, e2eService(0).buildEnv, E2E_EXPORT_CACHE);
}

/**
 * The web export, made unless E2E_REUSE_EXPORT=1 says the test command has just made it (while
 * other steps ran beside it); then a copy for each worker's service, which Playwright's webServer
 * has started (it serves its folder as it finds it on each request), and each service answering.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  if (process.env.E2E_REUSE_EXPORT !== '1' || !exportedWith(E2E_EXPORT_DIR)) makeExport();
  await Promise.all(
    Array.from({ length: config.workers }, async (_, index) => {
      const service = e2eService(index);
      await relocatedCopy(E2E_EXPORT_DIR, service.buildDir, service.buildEnv);
      await untilOwnServiceAnswers(index, process.env.E2E_DEMO_PASSWORD!);
    }),
  );
  mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify({ password: process.env.E2E_DEMO_PASSWORD }));
}

// `tsx e2e/support/globalSetup.ts` makes the export alone, for the test command to run it early.
if (require.main === module) makeExport();
