import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * The Hermes VM of the release React Native ships: `HERMES_VM`, or the one kept beside the
 * project's checkout (`../shared/tools/hermes/hermes`).
 */
export function hermesVm(): string | undefined {
  const candidates = [
    process.env.HERMES_VM,
    path.join(ROOT, '..', 'shared', 'tools', 'hermes', 'hermes'),
  ];
  return candidates.find((candidate): candidate is string => !!candidate && existsSync(candidate));
}

/** The project's own compiler (`hermes-compiler`, the one `expo export` uses). */
export function hermesCompiler(): string {
  const platformDir =
    process.platform === 'darwin'
      ? 'osx-bin'
      : process.platform === 'win32'
        ? 'win64-bin'
        : 'linux64-bin';
  const name = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    platformDir,
    name,
  );
}

/** Bytecode as a release export makes it: the flags Expo's export passes to hermesc. */
export function compileRelease(source: string, out: string): void {
  execFileSync(hermesCompiler(), ['-w', '-emit-binary', '-out', out, source, '-O'], {
    stdio: 'pipe',
  });
}

export interface VmRun {
  stdout: string;
  stderr: string;
  status: number | null;
  ms: number;
}

/** Runs bytecode on the VM with a phone's runtime options: the microtask queue, Intl. */
export const runBytecode = (file: string, extra: string[] = [], timeoutMs?: number) =>
  runVm(['-b', file], extra, timeoutMs);

/** Runs plain JavaScript, compiled lazily as it runs: quick to start, for recording a road. */
export const runSource = (file: string, timeoutMs?: number) =>
  runVm(['-lazy', '-w', file], [], timeoutMs);

function runVm(input: string[], extra: string[], timeoutMs = 60_000): Promise<VmRun> {
  const vm = hermesVm();
  if (!vm) throw new Error('No Hermes VM: set HERMES_VM or keep ../shared/tools/hermes/hermes');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const args = ['-Xmicrotask-queue', ...extra, ...input];
    const child = spawn(vm, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('error', reject);
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ stdout, stderr, status, ms: Date.now() - started });
    });
  });
}
