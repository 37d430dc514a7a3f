import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { ALLOCATOR_ENV } from '../server/allocator';
import { ServiceClient } from './serviceClient';

const ROOT = path.resolve(__dirname, '..');
/** How long a starting service may take to answer, on a busy machine too. */
export const SERVICE_START_BOUND_MS = 60_000;

export interface ServiceProcess {
  child: ChildProcess;
  client: ServiceClient;
  /** Ends the service (and the processes it runs under); nothing when it has ended already. */
  stop: () => void;
}

export interface ServiceProcessOptions {
  port: number;
  /** The seed's active members' password. */
  password: string;
  /** More of the service's settings (ZORLAN_*, SERVER_*, the build's EXPO_PUBLIC_*). */
  env?: Record<string, string>;
  /** The service's standard error: shown (the default) or handed to the caller. */
  stderr?: 'inherit' | 'pipe';
  /** Run by this node itself rather than through npx, so its pid is the service's own. */
  ownProcess?: boolean;
  /** A command that runs the service's own in turn, in its place (`prlimit --nofile=…`). */
  wrapper?: string[];
  /** Node's own flags for the service (`--expose-gc`); with `ownProcess` only. */
  nodeFlags?: string[];
}

/**
 * The substitute service in a process of its own on a loopback port, once it answers. Outside the
 * browser tests (whose services Playwright starts): the bench and the load run.
 */
export async function startServiceProcess({
  port,
  password,
  env = {},
  stderr = 'inherit',
  ownProcess = false,
  wrapper = [],
  nodeFlags = [],
}: ServiceProcessOptions): Promise<ServiceProcess> {
  const service = ownProcess
    ? [process.execPath, ...nodeFlags, '--import', 'tsx', 'server/index.ts']
    : ['npx', 'tsx', 'server/index.ts'];
  const [command = service[0]!, ...args] = [...wrapper, ...service];
  const child = spawn(command, args, {
    cwd: ROOT,
    env: {
      ...ALLOCATOR_ENV,
      ...process.env,
      SERVER_PORT: String(port),
      SERVER_HOST: '127.0.0.1',
      ZORLAN_DEMO_PASSWORD: password,
      ...env,
    },
    stdio: ['ignore', 'ignore', stderr],
    // npx, then tsx, then node: one group, ended together.
    detached: !ownProcess,
  });
  const ended = () => child.exitCode !== null || child.signalCode !== null;
  const stop = () => {
    if (child.pid === undefined || ended()) return;
    try {
      if (ownProcess) child.kill('SIGTERM');
      else process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const client = new ServiceClient(`http://127.0.0.1:${port}`, password);
  // As long as the browser tests give theirs: the bench starts its own beside them.
  if (!(await client.untilAnswers(SERVICE_START_BOUND_MS, ended))) {
    stop();
    throw new Error(`the substitute service did not start on ${client.origin}`);
  }
  return { child, client, stop };
}
