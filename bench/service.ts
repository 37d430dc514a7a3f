import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import type { ClassRecord } from '../src/api/types';
import { DEMO_EMAIL } from '../server/seed';
import {
  BLOG_ORIGIN,
  BUILD_DIR,
  BUILD_SETTINGS_ENV,
  ORIGIN,
  PORT,
  ROOT,
  TIME_ZONE,
} from './settings';

const OPERATIONS = `${ORIGIN}/Quorvan.asmx`;

export interface RunningService {
  password: string;
  stop: () => void;
}

async function waitUntilListening(deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${ORIGIN}/index.html`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the substitute service did not start on ${ORIGIN}`);
}

/** The substitute service in test mode, serving the bench build, with latency on every answer. */
export async function startService(latencyMs: number): Promise<RunningService> {
  const password = `Bench-${randomBytes(9).toString('base64url')}`;
  const child: ChildProcess = spawn('npx', ['tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...BUILD_SETTINGS_ENV,
      SERVER_PORT: String(PORT),
      SERVER_HOST: '127.0.0.1',
      SERVER_STATIC_DIR: BUILD_DIR,
      ZORLAN_TEST_MODE: '1',
      ZORLAN_DEMO_PASSWORD: password,
      ZORLAN_PUBLIC_URL: ORIGIN,
      ZORLAN_TIME_ZONE: TIME_ZONE,
      ZORLAN_LATENCY_MS: String(latencyMs),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.pid === undefined || child.exitCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitUntilListening(Date.now() + 30_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { password, stop };
}

/** Speaks to the service from node: its test knobs and the member operations. */
export class ServiceClient {
  constructor(readonly password: string) {}

  private async send(path: string, body?: unknown): Promise<Response> {
    const answer = await fetch(`${ORIGIN}${path}`, {
      method: 'POST',
      headers:
        body === undefined
          ? undefined
          : { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`POST ${path}: ${answer.status} ${await answer.text()}`);
    return answer;
  }

  reset = async () => void (await this.send('/__test/reset'));
  classesPerDay = async (count: number | null) =>
    void (await this.send('/__test/classes-per-day', { count }));

  /** A member operation's `d`. */
  async call<T>(operation: string, fields: Record<string, unknown>): Promise<T> {
    const answer = await this.send(`/Quorvan.asmx/${operation}`, fields);
    return ((await answer.json()) as { d: T }).d;
  }

  async login(): Promise<string> {
    const session = await this.call<{ SID: string }>('SessionInitialize', {
      ClientTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
      Password: this.password,
      UserEmail: DEMO_EMAIL,
    });
    return session.SID;
  }

  classesOn = (SID: string, date: string) =>
    this.call<ClassRecord[]>('ReservationsGetAvailable', { Date: date, SID });

  operationUrl = (operation: string) => `${OPERATIONS}/${operation}`;
  blogPostsUrl = () => `${BLOG_ORIGIN}/wp-json/wp/v2/posts`;

  pictureUrl = (operation: string, fields: Record<string, string | number>) =>
    `${OPERATIONS}/${operation}?${new URLSearchParams(
      Object.entries(fields).map(([k, v]) => [k, String(v)]),
    ).toString()}`;
}
