/**
 * One web export for several services: a copy of an exported build that calls other addresses
 * (another port, another crash key), then its own service worker. The browser tests give each
 * worker's service a build of its own this way, and the bench reuses the same export, without
 * running Metro again for what differs only in a port.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { compressWeb } from './compressWeb';
import { writeServiceWorker } from './service-worker';

const ROOT = path.resolve(__dirname, '..');

/** The settings a web build is made with: its EXPO_PUBLIC_* variables. */
export type BuildEnv = Record<string, string>;

/** The files that can carry a setting: the page, its scripts and their maps, the manifest. */
const TEXT = /\.(html|js|json|map|webmanifest)$/;

const settingsFile = (dir: string) => `${path.resolve(ROOT, dir)}.settings.json`;

function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => TEXT.test(file) && statSync(file).isFile());
}

/** `npm run build:web` into `dir` for these settings, with a Metro cache under `tmp`. */
export function exportWeb(dir: string, env: BuildEnv, tmp: string): void {
  mkdirSync(tmp, { recursive: true });
  rmSync(settingsFile(dir), { force: true });
  const build = spawnSync('npm', ['run', '--silent', 'build:web', dir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the web build failed');
  writeFileSync(settingsFile(dir), JSON.stringify(env));
}

/** The settings an export of `exportWeb` was made with; undefined when there is none. */
export function exportedWith(dir: string): BuildEnv | undefined {
  const file = settingsFile(dir);
  if (!existsSync(file) || !existsSync(path.resolve(ROOT, dir, 'index.html'))) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as BuildEnv;
}

/** What changes between two builds' settings: the whole values, and any host:port within. */
function replacementsOf(from: BuildEnv, to: BuildEnv): [string, string][] {
  const pairs: [string, string][] = [];
  const hostPort = (value: string) => /^[a-z]+:\/\/(?:[^@/]*@)?([^/]+)/.exec(value)?.[1];
  for (const key of Object.keys(from)) {
    const before = from[key]!;
    const after = to[key];
    if (after === undefined) throw new Error(`no ${key} for the copy of the web build`);
    if (before !== after) pairs.push([before, after]);
  }
  for (const key of Object.keys(from)) {
    const before = hostPort(from[key]!);
    const after = hostPort(to[key]!);
    if (before && after && before !== after && !pairs.some(([b]) => b === before)) {
      pairs.push([before, after]);
    }
  }
  return pairs;
}

/** A copy of the export in `from` into `to`, calling the addresses of `env`. */
export async function relocatedCopy(from: string, to: string, env: BuildEnv): Promise<void> {
  const exported = exportedWith(from);
  if (!exported) throw new Error(`${from} holds no web export`);
  const replacements = replacementsOf(exported, env);
  const target = path.resolve(ROOT, to);
  rmSync(target, { recursive: true, force: true });
  cpSync(path.resolve(ROOT, from), target, { recursive: true });
  if (replacements.length === 0) return;
  const changed: string[] = [];
  for (const file of textFiles(target)) {
    if (path.basename(file) === 'service-worker.js') continue;
    const text = readFileSync(file, 'utf8');
    let next = text;
    for (const [before, after] of replacements) next = next.split(before).join(after);
    if (next !== text) {
      writeFileSync(file, next);
      changed.push(file);
    }
  }
  // Nothing of the old addresses may be left, or the copy would call another test's service.
  const left = textFiles(target).filter((file) => {
    const text = readFileSync(file, 'utf8');
    return replacements.some(([before, after]) => !after.includes(before) && text.includes(before));
  });
  if (left.length > 0) throw new Error(`the copy of ${from} still calls its addresses: ${left}`);
  // The precache list carries each file's revision: written anew for the changed files.
  await writeServiceWorker(target);
  // The compressed copies of what changed, or the service would send the old addresses.
  await compressWeb(target, [...changed, path.join(target, 'service-worker.js')]);
}
