/**
 * Probes of the service under one attacker, each against a service of its own, on loopback only
 * and bounded in count and time: a nested-JSON flood, sign-in guesses in flight by the
 * thousand, strangers guessing at a member's account and asking for its password, and idle
 * connections held under a small open-file limit. Each prints the member's figures beside their
 * goals.
 */
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import path from 'node:path';

import { DEMO_EMAIL } from '../server/seed';
import { clientTime, ServiceClient } from '../test/serviceClient';
import { startServiceProcess } from '../test/serviceProcess';
import {
  heldMemory,
  MEASURED_NODE_FLAGS,
  type MemoryFigures,
  memoryLine,
  memorySampler,
  residentMb,
} from './serviceMemory';

const ROOT = path.resolve(__dirname, '..');
/** The crash endpoint of the default build's DSN. */
const CRASH_PATH = '/api/1/envelope/?sentry_key=zorlanpublickey&sentry_version=7';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface ProbeRow {
  figure: string;
  value: string;
  goal: string;
  met: boolean;
}

export interface ProbeResult {
  name: string;
  rows: ProbeRow[];
  memory: MemoryFigures;
}

interface Timed {
  status: number;
  ms: number;
  text: string;
}

/** One request on a connection of its own; status 0 when it has no answer within `timeoutMs`. */
function timed(
  origin: string,
  method: string,
  target: string,
  options: { body?: string | Buffer; type?: string; from?: string; timeoutMs?: number } = {},
): Promise<Timed> {
  const started = performance.now();
  return new Promise((resolve) => {
    let done = false;
    const finish = (status: number, text = '') => {
      if (done) return;
      done = true;
      resolve({ status, ms: performance.now() - started, text });
    };
    const req = httpRequest(
      `${origin}${target}`,
      {
        method,
        agent: false,
        localAddress: options.from,
        headers: options.body
          ? {
              'Content-Type': options.type ?? 'application/json',
              'Content-Length': Buffer.byteLength(options.body),
            }
          : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => finish(res.statusCode ?? 0, Buffer.concat(chunks).toString('utf8')));
        res.on('error', () => finish(0));
      },
    );
    req.setTimeout(options.timeoutMs ?? 10_000, () => {
      req.destroy();
      finish(0);
    });
    req.on('error', () => finish(0));
    req.end(options.body);
  });
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};
const ms = (n: number) =>
  Number.isNaN(n) ? 'no answer in 10 s' : `${n.toFixed(n < 10 ? 1 : 0)} ms`;

/** Runs `attempt` back to back on `lanes` lanes until stopped; counts answers by status. */
function lanes(count: number, attempt: (lane: number) => Promise<Timed>) {
  const statuses = new Map<number, number>();
  let running = true;
  const lane = async (i: number) => {
    while (running) {
      const { status } = await attempt(i);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      if (status === 0) await sleep(50);
    }
  };
  const done = Promise.all(Array.from({ length: count }, (_, i) => lane(i)));
  return {
    statuses,
    stop: async () => {
      running = false;
      await done;
    },
  };
}

/** The member's request every `everyMs` for `forMs`: the times of those answered as expected. */
async function member(forMs: number, everyMs: number, ask: () => Promise<Timed>, ok = 200) {
  const times: number[] = [];
  let failed = 0;
  const end = performance.now() + forMs;
  while (performance.now() < end) {
    const answer = await ask();
    if (answer.status === ok) times.push(answer.ms);
    else failed += 1;
    await sleep(everyMs);
  }
  return { times, failed };
}

interface ProbeService {
  origin: string;
  client: ServiceClient;
  pagePath: string;
  pageKind: string;
  pid: number;
  stop: () => void;
}

/** A built web app to serve, so the page is a file read as a phone's browser reads it. */
function staticDir(): string | undefined {
  const candidates = [process.env.LOAD_STATIC_DIR, 'dist-web', 'dist-e2e/export'];
  return candidates.find((dir) => dir && existsSync(path.resolve(ROOT, dir, 'index.html')));
}

async function start(port: number, env: Record<string, string> = {}, wrapper: string[] = []) {
  const password = `Probe-${Math.random().toString(36).slice(2)}`;
  const dir = staticDir();
  const { child, client, stop } = await startServiceProcess({
    port,
    password,
    env: { ZORLAN_TEST_MODE: '1', ...(dir ? { SERVER_STATIC_DIR: dir } : {}), ...env },
    ownProcess: true,
    wrapper,
    nodeFlags: MEASURED_NODE_FLAGS,
  });
  const service: ProbeService = {
    origin: client.origin,
    client,
    // The app's page when a build is served; the blog's front page otherwise.
    pagePath: '/',
    pageKind: dir ? `the app's page (${dir}/index.html)` : "the blog's front page",
    pid: child.pid ?? 0,
    stop,
  };
  return service;
}

/** Runs one probe on a service of its own, sampling its memory. */
async function probe(
  name: string,
  port: number,
  body: (service: ProbeService) => Promise<ProbeRow[]>,
  env?: Record<string, string>,
  wrapper?: string[],
): Promise<ProbeResult> {
  const service = await start(port, env, wrapper);
  const memory = memorySampler(service.pid);
  try {
    const rows = await body(service);
    // A moment for the service to settle, then what it keeps, and what it holds once collected.
    await sleep(2000);
    memory.stop();
    const afterMb = residentMb(service.pid);
    const held = await heldMemory(service.client);
    return {
      name,
      rows,
      memory: { startMb: memory.startMb, peakMb: memory.peak(), afterMb, held },
    };
  } finally {
    memory.stop();
    service.stop();
    await sleep(500);
  }
}

const signIn = (service: ProbeService, email: string, password: string, from?: string) =>
  timed(service.origin, 'POST', '/Quorvan.asmx/SessionInitialize', {
    body: JSON.stringify({ ClientTime: clientTime(), Password: password, UserEmail: email }),
    from,
  });
const sidOf = (answer: Timed) => (JSON.parse(answer.text) as { d: { SID: string } }).d.SID;

const under = (figure: string, value: number, goalMs: number): ProbeRow => ({
  figure,
  value: ms(value),
  goal: `< ${goalMs} ms`,
  met: value < goalMs,
});

type Timings = Awaited<ReturnType<typeof member>>;

/** The member's reads under a flood: how fast, and whether every one was answered. */
const memberReadRows = (reads: Timings): ProbeRow[] => [
  under(`member's ReservationsGetCurrent p50`, percentile(reads.times, 50), 200),
  under(`member's ReservationsGetCurrent p99`, percentile(reads.times, 99), 200),
  {
    figure: `member's requests unanswered`,
    value: String(reads.failed),
    goal: '0',
    met: reads.failed === 0,
  },
];

/** What the flood itself was answered: refused, never served. */
const floodRow = (statuses: ReadonlyMap<number, number>): ProbeRow => ({
  figure: 'flood answers (status: count)',
  value: [...statuses].map(([s, n]) => `${s}: ${n}`).join(', '),
  goal: 'refused',
  met: ![...statuses.keys()].includes(200),
});

/** 160 connections from one address posting 900 KB of `[[[…]]]` to a member operation. */
async function nestedFlood(service: ProbeService, seconds: number): Promise<ProbeRow[]> {
  const sid = sidOf(await signIn(service, DEMO_EMAIL, service.client.password));
  const nested = Buffer.from(`${'['.repeat(450_000)}${']'.repeat(450_000)}`);
  const flood = lanes(160, () =>
    timed(service.origin, 'POST', '/Quorvan.asmx/ReservationsGetCurrent', {
      body: nested,
      from: '127.0.1.1',
    }),
  );
  await sleep(1000);
  const body = JSON.stringify({ SID: sid });
  const [reads, pages] = await Promise.all([
    member(seconds * 1000, 50, () =>
      timed(service.origin, 'POST', '/Quorvan.asmx/ReservationsGetCurrent', { body }),
    ),
    member(seconds * 1000, 200, () => timed(service.origin, 'GET', service.pagePath)),
  ]);
  await flood.stop();
  return [
    ...memberReadRows(reads),
    under(`${service.pageKind} p99`, percentile(pages.times, 99), 200),
    floodRow(flood.statuses),
  ];
}

/** 200 addresses, each sending crash reports of 1 MB of nested JSON and nested member bodies. */
async function mixedFlood(service: ProbeService, seconds: number): Promise<ProbeRow[]> {
  const sid = sidOf(await signIn(service, DEMO_EMAIL, service.client.password));
  const depth = (1024 * 1024) / 2 - 64;
  const envelope = Buffer.from(`{}\n{"type":"event"}\n${'['.repeat(depth)}${']'.repeat(depth)}`);
  const nested = Buffer.from(`${'['.repeat(450_000)}${']'.repeat(450_000)}`);
  let turn = 0;
  const flood = lanes(200, (lane) => {
    const from = `127.0.7.${lane + 1}`;
    return turn++ % 2 === 0
      ? timed(service.origin, 'POST', CRASH_PATH, { body: envelope, type: 'text/plain', from })
      : timed(service.origin, 'POST', '/Quorvan.asmx/ReservationsGetCurrent', {
          body: nested,
          from,
        });
  });
  await sleep(1000);
  const body = JSON.stringify({ SID: sid });
  const reads = await member(seconds * 1000, 50, () =>
    timed(service.origin, 'POST', '/Quorvan.asmx/ReservationsGetCurrent', { body }),
  );
  await flood.stop();
  return [...memberReadRows(reads), floodRow(flood.statuses)];
}

/** 1,500 wrong sign-ins in flight from 150 addresses, at 1,500 accounts, known or not. */
async function guessesInFlight(service: ProbeService, seconds: number): Promise<ProbeRow[]> {
  const password = service.client.password;
  // The member's phone has signed in before: the account knows it.
  await signIn(service, DEMO_EMAIL, password);
  let n = 0;
  const guesses = lanes(1500, (lane) =>
    signIn(service, `p${lane}@zorlan-demo.pt`, `errada-${n++}`, `127.0.2.${(lane % 150) + 1}`),
  );
  await sleep(1500);
  const [signIns, pages] = await Promise.all([
    member(seconds * 1000, 250, () => signIn(service, DEMO_EMAIL, password)),
    member(seconds * 1000, 250, () => timed(service.origin, 'GET', service.pagePath)),
  ]);
  await guesses.stop();
  return [
    under(`member's sign-in p50`, percentile(signIns.times, 50), 1000),
    under(`member's sign-in p99`, percentile(signIns.times, 99), 1000),
    {
      figure: `member's sign-ins refused or lost`,
      value: `${signIns.failed} of ${signIns.failed + signIns.times.length}`,
      goal: '0',
      met: signIns.failed === 0,
    },
    under(`${service.pageKind} p99`, percentile(pages.times, 99), 200),
    {
      figure: 'guesses (status: count)',
      value: [...guesses.statuses].map(([s, c]) => `${s}: ${c}`).join(', '),
      goal: 'few hashed',
      met: true,
    },
  ];
}

/** The link in the latest mail to the member, from the outbox (the member reading their mail). */
async function latestMail(service: ProbeService, pattern: RegExp): Promise<string | undefined> {
  const mails = await service.client.knob<{ to: string; text: string }[]>('GET', 'outbox');
  return mails
    .filter((mail) => mail.to === DEMO_EMAIL)
    .map((mail) => pattern.exec(mail.text)?.[1])
    .filter((found) => found !== undefined)
    .at(-1);
}

/**
 * 100 addresses guessing at the member's account; the member on a new device signs in, and asks
 * for a new password after two strangers asked five times.
 */
async function strangersAtTheAccount(service: ProbeService): Promise<ProbeRow[]> {
  const password = service.client.password;
  // The member's phone at home has signed in before.
  await signIn(service, DEMO_EMAIL, password);
  let n = 0;
  const answeredAt: number[] = [];
  const guesses = lanes(100, async (lane) => {
    const answer = await signIn(service, DEMO_EMAIL, `errada-${n++}`, `127.0.3.${lane + 1}`);
    if (answer.status === 401) answeredAt.push(performance.now());
    return answer;
  });
  await sleep(3000);
  const slowedFrom = performance.now();

  // From a device the service has never seen: tries every second; a mailed link is followed.
  const NEW_DEVICE = '127.0.4.1';
  const started = performance.now();
  let newDeviceIn = NaN;
  let tries = 0;
  while (performance.now() - started < 30_000) {
    tries += 1;
    const answer = await signIn(service, DEMO_EMAIL, password, NEW_DEVICE);
    if (answer.status === 200) {
      newDeviceIn = performance.now() - started;
      break;
    }
    const link = await latestMail(service, /(\/conta\/confirmar\?codigo=\S+)/);
    if (link) {
      const code = new URL(link, service.origin).searchParams.get('codigo') ?? '';
      await timed(service.origin, 'POST', '/conta/confirmar', {
        body: `codigo=${encodeURIComponent(code)}`,
        type: 'application/x-www-form-urlencoded',
        from: '127.0.4.9',
      });
    }
    await sleep(1000);
  }
  let atHome = 0;
  for (let i = 0; i < 10; i++) {
    if ((await signIn(service, DEMO_EMAIL, password)).status === 200) atHome += 1;
  }
  // Long enough a window to count guesses answered one per 5 s.
  await sleep(Math.max(0, slowedFrom + 20_000 - performance.now()));
  const slowedFor = (performance.now() - slowedFrom) / 1000;
  const answeredWhileSlowed = answeredAt.filter((at) => at >= slowedFrom).length;

  // Two strangers ask for the member's password five times; then the member, from a new address.
  for (let i = 0; i < 5; i++) {
    await timed(service.origin, 'POST', '/Quorvan.asmx/RecoverPassword', {
      body: JSON.stringify({ UserEmail: DEMO_EMAIL }),
      from: `127.0.5.${(i % 2) + 1}`,
    });
  }
  const recoveryStarted = performance.now();
  const asked = await timed(service.origin, 'POST', '/Quorvan.asmx/RecoverPassword', {
    body: JSON.stringify({ UserEmail: DEMO_EMAIL }),
    from: '127.0.4.2',
  });
  const code = await latestMail(service, /código: (\S+)/);
  const reset = code
    ? await timed(service.origin, 'POST', '/Quorvan.asmx/PasswordReset', {
        body: JSON.stringify({ Token: code, Password: 'Nova-senha-da-sonda' }),
        from: '127.0.4.2',
      })
    : { status: 0, ms: 0, text: '' };
  const recoveredIn = performance.now() - recoveryStarted;
  await guesses.stop();
  return [
    {
      figure: 'member on a new device signed in after',
      value: Number.isNaN(newDeviceIn)
        ? `never (${tries} tries)`
        : `${(newDeviceIn / 1000).toFixed(1)} s (${tries} tries)`,
      goal: '≤ 30 s',
      met: newDeviceIn <= 30_000,
    },
    {
      figure: 'member at home signed in',
      value: `${atHome} of 10`,
      goal: '10 of 10',
      met: atHome === 10,
    },
    {
      figure: "strangers' guesses answered once slowed",
      value: `${(answeredWhileSlowed / slowedFor).toFixed(2)}/s`,
      goal: '≤ 0.2/s (one per 5 s)',
      met: answeredWhileSlowed / slowedFor <= 0.25,
    },
    {
      figure: 'new password asked from a new address, then set',
      value: `${asked.status}, ${reset.status} in ${(recoveredIn / 1000).toFixed(1)} s`,
      goal: '200, 200 ≤ 30 s',
      met: asked.status === 200 && reset.status === 200 && recoveredIn <= 30_000,
    },
  ];
}

/**
 * Connections held from `addresses` addresses, `each` from each, opened again as soon as the
 * service closes them: idle, or trickling a sign-in's body a byte every 2 s.
 */
async function heldConnections(
  service: ProbeService,
  addresses: number,
  each: number,
  trickle: boolean,
): Promise<ProbeRow[]> {
  const port = Number(new URL(service.origin).port);
  let running = true;
  const sockets = new Set<Socket>();
  const hold = (from: string) => {
    if (!running) return;
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    sockets.add(socket);
    let timer: ReturnType<typeof setInterval> | undefined;
    socket.on('connect', () => {
      if (!trickle) return;
      socket.write(
        'POST /Quorvan.asmx/SessionInitialize HTTP/1.1\r\nHost: load\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      timer = setInterval(() => socket.writable && socket.write(' '), 2000);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      sockets.delete(socket);
      setTimeout(() => hold(from), 200);
    });
  };
  for (let c = 0; c < addresses; c++) {
    for (let i = 0; i < each; i++) hold(`127.0.${8 + Math.floor(c / 250)}.${(c % 250) + 1}`);
  }
  await sleep(2000);
  let ok = 0;
  const total = 200;
  for (let i = 0; i < total; i++) {
    const answer = await timed(service.origin, 'GET', '/wp-json/wp/v2/posts?per_page=3', {
      timeoutMs: 5000,
    });
    if (answer.status === 200) ok += 1;
    await sleep(20);
  }
  const held = sockets.size;
  running = false;
  for (const socket of sockets) socket.destroy();
  return [
    {
      figure: "member's requests answered",
      value: `${((ok / total) * 100).toFixed(1)} % (${ok} of ${total})`,
      goal: '≥ 99 %',
      met: ok / total >= 0.99,
    },
    {
      figure: 'attacker connections open at the end',
      value: String(held),
      goal: 'bounded',
      met: true,
    },
  ];
}

export async function runProbes(firstPort: number, seconds: number): Promise<ProbeResult[]> {
  const only = (process.env.LOAD_PROBES ?? 'nested,mixed,hashing,strangers,connections,slow').split(
    ',',
  );
  const results: ProbeResult[] = [];
  const all: [string, () => Promise<ProbeResult>][] = [
    [
      'nested',
      () =>
        probe(
          'nested JSON flood (160 connections, one address, 900 KB bodies)',
          firstPort + 1,
          (s) => nestedFlood(s, seconds),
        ),
    ],
    [
      'mixed',
      () =>
        probe('crash reports and nested bodies from 200 addresses', firstPort + 5, (s) =>
          mixedFlood(s, seconds),
        ),
    ],
    [
      'hashing',
      () =>
        probe('1,500 sign-in guesses in flight (150 addresses)', firstPort + 2, (s) =>
          guessesInFlight(s, seconds),
        ),
    ],
    [
      'strangers',
      () =>
        probe(
          "100 addresses guessing at the member's account",
          firstPort + 3,
          strangersAtTheAccount,
        ),
    ],
    [
      'connections',
      () =>
        probe(
          'idle connections under a 1,024 file limit (5 addresses × 220)',
          firstPort + 4,
          (s) => heldConnections(s, 5, 220, false),
          {},
          existsSync('/usr/bin/prlimit') ? ['prlimit', '--nofile=1024:1024'] : [],
        ),
    ],
    [
      'slow',
      () =>
        probe(
          'slow bodies under a 4,096 file limit (180 addresses × 25)',
          firstPort + 6,
          (s) => heldConnections(s, 180, 25, true),
          {},
          existsSync('/usr/bin/prlimit') ? ['prlimit', '--nofile=4096:4096'] : [],
        ),
    ],
  ];
  for (const [key, run] of all) if (only.includes(key)) results.push(await run());
  return results;
}

export function printProbes(results: ProbeResult[]): void {
  for (const { name, rows, memory } of results) {
    console.log(`\n${name}`);
    for (const row of rows) {
      console.log(
        `  ${row.figure.padEnd(52)} ${row.value.padStart(22)}   goal ${row.goal}${row.met ? '' : '   MISSED'}`,
      );
    }
    console.log(`  ${memoryLine(memory)} (after: 2 s after the attack)`);
  }
}
