import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_EMAIL } from '../../server/seed';
import { E2E_BLOG_ORIGIN, E2E_BUILD_DIR, E2E_ORIGIN, E2E_PORT } from './serviceAddress';

const root = path.resolve(__dirname, '../..');
export const STATE_FILE = path.join(root, 'test-results', 'e2e-service.json');

async function waitForService(deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(`${E2E_ORIGIN}/wp-json/wp/v2/posts`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the substitute service did not start on ${E2E_ORIGIN}`);
}

/** Builds the web app for the test service's address and starts the service beside it. */
export default async function globalSetup(): Promise<void> {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_MEMBER_SERVICE_URL: `${E2E_ORIGIN}/`,
    EXPO_PUBLIC_BLOG_URL: E2E_BLOG_ORIGIN,
    EXPO_PUBLIC_CRASH_DSN: `http://e2epublickey@127.0.0.1:${E2E_PORT}/1`,
  };
  // Metro's cache of its own, apart from other projects' builds on this machine.
  const tmp = path.join(root, 'test-results', 'e2e-tmp');
  mkdirSync(tmp, { recursive: true });
  const build = spawnSync('npm', ['run', '--silent', 'build:web', E2E_BUILD_DIR], {
    cwd: root,
    env: { ...env, TMPDIR: tmp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the web build failed');

  const password = `E2e-${randomBytes(9).toString('base64url')}`;
  const server = spawn('npx', ['tsx', 'server/index.ts'], {
    cwd: root,
    env: {
      // The build's settings: the service takes only its crash project and allows its origins.
      ...env,
      SERVER_PORT: String(E2E_PORT),
      SERVER_HOST: '127.0.0.1',
      SERVER_STATIC_DIR: E2E_BUILD_DIR,
      ZORLAN_TEST_MODE: '1',
      ZORLAN_DEMO_PASSWORD: password,
      ZORLAN_PUBLIC_URL: E2E_BLOG_ORIGIN,
      // The gym's day is the browser's day (the config's timezoneId).
      ZORLAN_TIME_ZONE: 'Europe/Lisbon',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  server.unref();
  mkdirSync(path.dirname(STATE_FILE), { recursive: true });
  writeFileSync(STATE_FILE, JSON.stringify({ pid: server.pid, password }));
  let exited: number | null | undefined;
  server.on('exit', (code) => {
    exited = code;
  });
  await waitForService(Date.now() + 30_000);
  await checkItIsOurs(password, () => exited);
}

/** Another service left on the port would answer too: only ours knows this run's password. */
async function checkItIsOurs(password: string, exitCode: () => number | null | undefined) {
  const answer = await fetch(`${E2E_ORIGIN}/Quorvan.asmx/SessionInitialize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ClientTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      Password: password,
      UserEmail: DEMO_EMAIL,
    }),
  });
  if (answer.ok && exitCode() === undefined) return;
  throw new Error(`${E2E_ORIGIN} answers for another service, not this run's: stop that one first`);
}
