import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The process's open-file limit (soft and hard), from /proc; undefined where there is none. */
export function openFileLimit(): { soft: number; hard: number } | undefined {
  try {
    const line = /^Max open files\s+(\S+)\s+(\S+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (!line) return undefined;
    const value = (text: string) => (text === 'unlimited' ? Infinity : Number(text));
    return { soft: value(line[1]!), hard: value(line[2]!) };
  } catch {
    return undefined;
  }
}

/**
 * Raises the soft open-file limit to the hard one, which any process may do for itself; Node has
 * no call for it, so util-linux's `prlimit` does it where it is installed. Nothing otherwise.
 */
export function raiseOpenFileLimit(): { soft: number; hard: number } | undefined {
  const limit = openFileLimit();
  if (!limit || limit.soft >= limit.hard || !Number.isFinite(limit.hard)) return limit;
  try {
    execFileSync('prlimit', [`--pid=${process.pid}`, `--nofile=${limit.hard}:${limit.hard}`], {
      stdio: 'ignore',
      timeout: 2000,
    });
  } catch {
    // Not installed or not allowed: the soft limit stays.
  }
  return openFileLimit();
}

/**
 * Connections the service takes at once: the open-file limit less a reserve for its own files
 * (the web build, the picture threads, the module files) and some slack. 4096 where no limit
 * can be read.
 */
export function connectionBudget(limit: { soft: number } | undefined): number {
  if (!limit || !Number.isFinite(limit.soft)) return 4096;
  const reserve = Math.max(128, Math.ceil(limit.soft / 10));
  return Math.max(32, limit.soft - reserve);
}
