import { readFileSync } from 'node:fs';

import { STATE_FILE } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  const { pid } = JSON.parse(readFileSync(STATE_FILE, 'utf8')) as { pid: number };
  try {
    // The service was started in its own process group (npx, then tsx, then node).
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
