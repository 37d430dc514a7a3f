/*
 * Turns a platform's exported bundle into bytecode that can be run once per road.
 * `preparePhoneApp` gets the bundle, records answers for the online roads against a local service,
 * then compiles host, roads and bundle together. Recording must come before compiling, because the
 * roads are written into the script as data. Each `run` then stamps the road's name into a copy of
 * that bytecode, runs it and reads the events from its output.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { createServer } from '../server/app';
import type { RecordedAnswer, Road } from './host/device';
import type { HostEvent } from './host/report';
import { eventsOf, problemsOf } from './events';
import { compileRelease, runBytecode } from './hermes';
import { bytecodeForRoad, phoneScript } from './hostScript';
import { recordAnswers, type Forward } from './record';
import { phoneRoads, ROAD_CLOCK, ROAD_PASSWORD } from './roads';

export type Platform = Road['platform'];
export const ROOT = path.resolve(__dirname, '..');
/** Where the phone builds' check leaves the exported bundles (`scripts/check-native.sh`). */
export const NATIVE_DIR =
  process.env.PHONE_BUNDLES_DIR ?? path.join(ROOT, 'test-results', 'native');
/** The address the app is built to call (the settings' default): answered by the test's service. */
const APP_ORIGIN = 'http://localhost:8787';

/** The exported JavaScript bundle of a platform, exported now if the phone builds' check has not. */
export function exportedBundle(platform: Platform, nativeDir = NATIVE_DIR): string {
  const dir = path.join(nativeDir, `bundle-${platform}`, '_expo', 'static', 'js', platform);
  // Looks at the folder anew at each call, so it can be asked again after the export. Source maps
  // end in `.js.map` and do not match.
  const found = () =>
    existsSync(dir) ? readdirSync(dir).find((name) => name.endsWith('.js')) : undefined;
  // A bundle that is already there is used whatever its age. After a change to the app, it must be
  // removed or exported again to be seen here.
  if (!found()) {
    // Each platform has its own temporary folder, so exports of the two do not share one.
    const tmp = path.join(nativeDir, `tmp-${platform}`);
    mkdirSync(tmp, { recursive: true });
    // Blocks until the export ends and throws if it fails. Plain JavaScript is asked for, since
    // the host's source is joined to the bundle before compiling.
    execFileSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--no-bytecode',
        '--source-maps',
        '--output-dir',
        path.join(nativeDir, `bundle-${platform}`),
      ],
      {
        cwd: ROOT,
        stdio: 'pipe',
        env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
  }
  return path.join(dir, found()!);
}

/** The Expo config a build embeds, which expo-constants reads on the phone. */
export function embeddedConfig(): Record<string, unknown> {
  const json = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(json.toString()) as Record<string, unknown>;
}

/** A substitute service of the road's own, answering at the road's moment. */
async function serviceForRoad(): Promise<{ forward: Forward; close: () => Promise<void> }> {
  // Each road gets a new server, and its clock stands still at the road's moment.
  const app = createServer({
    demoPassword: ROAD_PASSWORD,
    timeZone: 'Europe/Lisbon',
    now: () => new Date(ROAD_CLOCK),
    publicUrl: APP_ORIGIN,
  });
  // Port 0 lets the system choose a free port, so the real one is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const forward: Forward = (asked) =>
    new Promise((resolve, reject) => {
      const url = new URL(asked.url.replace(APP_ORIGIN, `http://127.0.0.1:${port}`));
      // With `agent: false` the call has a connection of its own, so no pooled one stays open when
      // the service closes.
      const call = httpRequest(
        url,
        { method: asked.method, headers: asked.headers, agent: false },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const bytes = Buffer.concat(chunks);
            const headers: Record<string, string> = {};
            // Headers that Node gives as a list, such as `set-cookie`, are left out, since a
            // recorded header is one string.
            for (const [name, value] of Object.entries(response.headers))
              if (typeof value === 'string') headers[name] = value;
            // A body that is neither JSON nor text, or has no content type, is kept as base64,
            // because decoding it as UTF-8 would damage its bytes. `image/png` goes to base64,
            // `application/json` to text.
            const picture = !/json|text/.test(headers['content-type'] ?? '');
            const answer: RecordedAnswer = {
              method: asked.method,
              url: asked.url,
              body: asked.body,
              status: response.statusCode ?? 0,
              headers,
              ...(picture
                ? { base64: bytes.toString('base64') }
                : { text: bytes.toString('utf8') }),
            };
            resolve(answer);
          });
        },
      );
      // Only a failed connection rejects; a status such as 404 or 500 is an answer and is
      // recorded.
      call.on('error', reject);
      if (asked.body) call.write(asked.body);
      call.end();
    });
  return { forward, close: () => app.close() };
}

/**
 * What one run gave. `outcome` is the text of the `done` event, `ok` when the steps were all
 * taken, and undefined if the run ended without one.
 */
export interface RoadRun {
  events: HostEvent[];
  problems: string[];
  outcome: string | undefined;
  stderr: string;
  ms: number;
}

export interface PhoneApp {
  platform: Platform;
  roads: Record<string, Road>;
  /** The bytecode the roads run, and the size of the bundle's own as a release export ships it (when asked). */
  bytecode: string;
  /**
   * Stays 0 unless `shippedSize` was asked for.
   */
  shippedBytes: number;
  run(name: string): Promise<RoadRun>;
}

/**
 * One platform's app ready to take its roads: the answers recorded, the host and the bundle
 * compiled into one bytecode file with the release flags.
 */
export async function preparePhoneApp(
  platform: Platform,
  config: Record<string, unknown>,
  workDir: string,
  options: { shippedSize?: boolean; nativeDir?: string; record?: boolean } = {},
): Promise<PhoneApp> {
  const bundlePath = exportedBundle(platform, options.nativeDir);
  const bundle = readFileSync(bundlePath, 'utf8');
  const roads: Record<string, Road> = await phoneRoads(platform, config);
  for (const road of Object.values(roads)) {
    // An offline road gets no recorded answers, and `record: false` skips recording for all roads.
    if (!road.online || options.record === false) continue;
    const service = await serviceForRoad();
    try {
      await recordAnswers(bundle, road, service.forward);
    } finally {
      // Closes the service even when recording fails, so that it does not keep listening.
      await service.close();
    }
  }
  mkdirSync(workDir, { recursive: true });
  const source = path.join(workDir, `phone-${platform}.js`);
  const bytecode = path.join(workDir, `phone-${platform}.hbc`);
  writeFileSync(source, phoneScript(bundle, roads));
  compileRelease(source, bytecode);
  let shippedBytes = 0;
  // Compiles the bundle alone, because the bytecode that runs also holds the host and the roads
  // and would give too large a size.
  if (options.shippedSize) {
    const shipped = path.join(workDir, `bundle-${platform}.hbc`);
    compileRelease(bundlePath, shipped);
    shippedBytes = statSync(shipped).size;
  }
  // Read once and never changed: each run patches its own copy.
  const compiled = readFileSync(bytecode);
  return {
    platform,
    roads,
    bytecode,
    shippedBytes,
    async run(name) {
      // The road's name is in the file name, so one road's run does not overwrite another's
      // bytecode.
      const file = path.join(workDir, `phone-${platform}-${name}.hbc`);
      writeFileSync(file, bytecodeForRoad(compiled, name));
      const run = await runBytecode(file);
      const events = eventsOf(run.stdout);
      const done = events.find((event) => event.kind === 'done');
      return {
        events,
        problems: problemsOf(events),
        outcome: done?.kind === 'done' ? done.outcome : undefined,
        stderr: run.stderr,
        ms: run.ms,
      };
    },
  };
}
