/**
 * The substitute service under load and under attack, on loopback only and bounded in time:
 * requests/s and p99 for a read and a login at 50 and 200 connections, while a crash-report
 * bomb, a flood of password-reset requests and one member signing in over and over run beside
 * them, and an active member keeps using the service every 500 ms. Prints the service's memory
 * before and after (and its peak), whether it stayed up, and whether the active member was ever
 * signed out. Then the probes of `attackProbes.ts`, each on a service of its own, the member's
 * figures beside their goals. `LOAD_PART=throughput` or `probes` runs one half. Figures are
 * printed; the exit status is non-zero only when the run cannot start.
 */
import { randomBytes } from 'node:crypto';
import { Agent } from 'node:http';
import { connect } from 'node:net';
import { gzipSync } from 'node:zlib';

import autocannon from 'autocannon';

import { DEMO_EMAIL } from '../server/seed';
import { printProbes, runProbes } from './attackProbes';
import {
  heldMemory,
  MEASURED_NODE_FLAGS,
  memoryLine,
  memorySampler,
  residentMb,
} from './serviceMemory';
import { type Answer, clientTime, ServiceClient } from '../test/serviceClient';
import { startServiceProcess } from '../test/serviceProcess';

const PORT = Number(process.env.BENCH_PORT || 8811);
const ORIGIN = `http://127.0.0.1:${PORT}`;
/** Seconds of each measured phase (four phases). */
const PHASE_SECONDS = Number(process.env.LOAD_SECONDS || 8);
/** The most the service's resident memory may reach during the run. */
const MEMORY_BOUND_MB = Number(process.env.LOAD_MEMORY_BOUND_MB || 768);
/** A smaller session table than the default, so a bounded run fills it. */
const SESSION_TABLE = 2000;
/** How long after the attacks the service's memory is read again. */
const SETTLE_MS = 20_000;
const ATTACKER_EMAIL = 'bruno.costa@zorlan-demo.pt';
const CRASH_PATH = '/api/1/envelope/?sentry_key=zorlanpublickey&sentry_version=7';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Phase {
  name: string;
  connections: number;
  rps: number;
  p99: number;
  ok: number;
  refused: number;
  errors: number;
}

async function measure(
  name: string,
  connections: number,
  request: { path: string; body: string },
): Promise<Phase> {
  const result = await autocannon({
    url: `${ORIGIN}${request.path}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: request.body,
    connections,
    duration: PHASE_SECONDS,
    timeout: 10,
  });
  return {
    name,
    connections,
    rps: result.requests.average,
    p99: result.latency.p99,
    ok: result['2xx'],
    refused: result['4xx'] + result['5xx'],
    errors: result.errors + result.timeouts,
  };
}

/** Runs `attempt` back to back on `lanes` lanes until stopped; counts answers by status. */
function attackLoop(lanes: number, attempt: () => Promise<Answer>) {
  const counts = { sent: 0, ok: 0, refused: 0, failed: 0 };
  let running = true;
  const lane = async () => {
    while (running) {
      counts.sent += 1;
      try {
        const answer = await attempt();
        if (answer.ok) counts.ok += 1;
        else counts.refused += 1;
      } catch {
        counts.failed += 1;
        await sleep(100);
      }
    }
  };
  const done = Promise.all(Array.from({ length: lanes }, lane));
  return {
    counts,
    stop: async () => {
      running = false;
      await done;
    },
  };
}

/** Slow bodies kept open at once, from another loopback address than the members'. */
const SLOW_BODIES = Number(process.env.LOAD_SLOW_BODIES || 300);
const SLOW_BODY_CLIENT = '127.0.0.9';

/**
 * Connections that send a request's head and then its body a byte every 2 s, each opened again
 * as soon as the service closes it. Counts the connections opened, those the service cut (a 408
 * or closed as they came) and the longest one it held.
 */
function slowBodies(count: number) {
  const counts = { sent: 0, ok: 0, refused: 0, failed: 0, longestMs: 0 };
  let running = true;
  const open = new Map<ReturnType<typeof connect>, number>();
  const one = () => {
    if (!running) return;
    counts.sent += 1;
    const opened = Date.now();
    const socket = connect({ host: '127.0.0.1', port: PORT, localAddress: SLOW_BODY_CLIENT });
    open.set(socket, opened);
    let answered = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    socket.on('connect', () => {
      socket.write(
        'POST /Quorvan.asmx/SessionInitialize HTTP/1.1\r\nHost: load\r\n' +
          'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
      );
      timer = setInterval(() => socket.writable && socket.write(' '), 2000);
    });
    socket.on('data', () => (answered = true));
    socket.on('error', () => undefined);
    socket.on('close', (hadError) => {
      clearInterval(timer);
      open.delete(socket);
      if (!running) return;
      counts.longestMs = Math.max(counts.longestMs, Date.now() - opened);
      if (answered || !hadError) counts.refused += 1;
      else counts.failed += 1;
      setTimeout(one, 1000);
    });
  };
  for (let i = 0; i < count; i++) one();
  return {
    counts,
    stop: async () => {
      running = false;
      // Those still open at the end count as held for as long as they have been.
      for (const [socket, opened] of open) {
        counts.longestMs = Math.max(counts.longestMs, Date.now() - opened);
        socket.destroy();
      }
    },
  };
}

/** A small gzip body that grows to about 4 MB of `[{},{},…]` once inflated. */
function crashBomb(): Buffer {
  const payload = `[${'{},'.repeat(1_333_000)}{}]`;
  const text = [
    JSON.stringify({ event_id: randomBytes(16).toString('hex') }),
    '{"type":"event"}',
    payload,
  ].join('\n');
  return gzipSync(text, { level: 9 });
}

const fmt = (n: number, digits = 0) => n.toFixed(digits).padStart(8);

async function main(): Promise<void> {
  const part = process.env.LOAD_PART ?? 'all';
  if (part !== 'probes') await throughput();
  if (part !== 'throughput') {
    console.log(
      `\nprobes (${PHASE_SECONDS} s of flood each, one service each, ports from ${PORT + 1})`,
    );
    printProbes(await runProbes(PORT, PHASE_SECONDS));
  }
}

async function throughput(): Promise<void> {
  const password = `Load-${randomBytes(9).toString('base64url')}`;
  // node itself (not npx): the measured process is the service's own.
  const { child: server, stop } = await startServiceProcess({
    port: PORT,
    password,
    // All of it comes from one address: the per-client rate of member operations would refuse
    // most of the throughput phases; the probes measure the service with it.
    // Test mode for its memory route only (no fault is set): what it holds after a collection.
    env: {
      ZORLAN_MAX_SESSIONS: String(SESSION_TABLE),
      ZORLAN_TEST_MODE: '1',
      ZORLAN_MEMBER_RATE: '0',
    },
    stderr: 'pipe',
    ownProcess: true,
    nodeFlags: MEASURED_NODE_FLAGS,
  });
  let exit: string | undefined;
  let stderr = '';
  server.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-2000);
  });
  server.on('exit', (code, signal) => {
    exit = `exited (${signal ?? code})`;
  });
  process.on('exit', stop);
  // Connections kept, as autocannon's and a browser's are.
  const service = new ServiceClient(ORIGIN, password, new Agent({ keepAlive: true }));
  const operation = (name: string, fields: unknown) => service.call(name, fields);
  const logIn = (email: string) => service.login(email);
  const pid = server.pid ?? 0;
  const startedAt = Date.now();
  const elapsed = () => ((Date.now() - startedAt) / 1000).toFixed(1);

  const memory = memorySampler(pid);

  // The active member: signed in once, then using the service every 500 ms.
  const activeSid = await logIn(DEMO_EMAIL);
  const active = { uses: 0, signedOut: 0, failed: 0, firstSignOut: '' };
  let activeRunning = true;
  const activeLoop = (async () => {
    while (activeRunning) {
      try {
        const answer = await operation('MemberGetDetail', { SID: activeSid });
        active.uses += 1;
        if (answer.status === 401) {
          active.signedOut += 1;
          active.firstSignOut ||= `${elapsed()} s`;
        }
      } catch {
        active.failed += 1;
      }
      await sleep(500);
    }
  })();

  const bomb = crashBomb();
  const pictureSid = await logIn(DEMO_EMAIL);
  const allAttacks = {
    // Uncached pictures: a new size every time.
    pictures: attackLoop(4, () => {
      const side = 1500 + Math.floor(Math.random() * 500);
      return service.request(
        'GET',
        `/Quorvan.asmx/MemberGetPicture?SID=${encodeURIComponent(pictureSid)}&ImageHeight=2000&ImageWidth=${side}`,
      );
    }),
    crash: attackLoop(2, () =>
      service.request('POST', CRASH_PATH, {
        headers: { 'Content-Type': 'application/x-sentry-envelope', 'Content-Encoding': 'gzip' },
        body: bomb,
      }),
    ),
    reset: attackLoop(8, () => operation('RecoverPassword', { UserEmail: DEMO_EMAIL })),
    slowBodies: slowBodies(SLOW_BODIES),
    signIns: attackLoop(8, () =>
      operation('SessionInitialize', {
        ClientTime: clientTime(),
        Password: password,
        UserEmail: ATTACKER_EMAIL,
      }),
    ),
  };
  // LOAD_SKIP=crash (a comma list) leaves attacks out, to measure the others on their own.
  const skipped = (process.env.LOAD_SKIP ?? '').split(',');
  for (const [name, attack] of Object.entries(allAttacks)) {
    if (skipped.includes(name)) void attack.stop();
  }
  const attacks = Object.fromEntries(
    Object.entries(allAttacks).filter(([name]) => !skipped.includes(name)),
  );

  const readSid = await logIn(DEMO_EMAIL).catch(() => '');
  const read = { path: '/Quorvan.asmx/MemberGetDetail', body: JSON.stringify({ SID: readSid }) };
  const login = {
    path: '/Quorvan.asmx/SessionInitialize',
    body: JSON.stringify({
      ClientTime: clientTime(),
      Password: password,
      UserEmail: ATTACKER_EMAIL,
    }),
  };
  const phases: Phase[] = [];
  for (const connections of [50, 200]) {
    phases.push(await measure('read (MemberGetDetail)', connections, read));
    phases.push(await measure('login (SessionInitialize)', connections, login));
  }

  for (const attack of Object.values(attacks)) await attack.stop();
  activeRunning = false;
  await activeLoop;
  const finalCheck = await operation('MemberGetDetail', { SID: activeSid })
    .then((a) => a.status)
    .catch(() => 0);
  // Idle picture threads end after 15 s: what the service keeps once the attacks are over.
  await sleep(SETTLE_MS);
  memory.stop();
  const memoryAfter = residentMb(pid);
  const held = await heldMemory(service);

  console.log(
    `\nload on ${ORIGIN} (${PHASE_SECONDS} s a phase, attacks running throughout, no per-client rate)\n`,
  );
  console.log('phase                        conns     req/s  p99 (ms)      2xx  refused   errors');
  for (const p of phases) {
    console.log(
      `${p.name.padEnd(28)} ${String(p.connections).padStart(5)} ${fmt(p.rps, 1)}  ${fmt(p.p99)} ${fmt(p.ok)} ${fmt(p.refused)} ${fmt(p.errors)}`,
    );
  }
  console.log('\nattack                       sent       ok  refused   failed');
  for (const [name, { counts }] of Object.entries(attacks)) {
    const held =
      'longestMs' in counts ? `   longest held ${(counts.longestMs / 1000).toFixed(1)} s` : '';
    console.log(
      `${name.padEnd(24)} ${fmt(counts.sent)} ${fmt(counts.ok)} ${fmt(counts.refused)} ${fmt(counts.failed)}${held}`,
    );
  }
  const up = exit === undefined && finalCheck !== 0;
  console.log(`\nservice: ${up ? 'up' : `DOWN, ${exit ?? 'not answering'}`}`);
  if (!up && stderr)
    console.log(`  its last words: ${stderr.trim().split('\n').slice(-3).join(' | ')}`);
  const peakMb = memory.peak();
  console.log(
    `${memoryLine({ startMb: memory.startMb, peakMb, afterMb: memoryAfter, held })} ` +
      `(after: ${SETTLE_MS / 1000} s after the attacks); ` +
      `peak bound ${MEMORY_BOUND_MB} MB: ${peakMb <= MEMORY_BOUND_MB ? 'kept' : 'EXCEEDED'}`,
  );
  console.log(
    `active member: ${active.uses} uses, signed out ${active.signedOut} times` +
      `${active.firstSignOut ? ` (first at ${active.firstSignOut})` : ''}, ${active.failed} without answer; ` +
      `still signed in at the end: ${finalCheck === 200 ? 'yes' : `no (${finalCheck})`}`,
  );
  stop();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
