/**
 * The memory of a service under load: resident set from /proc, sampled for its peak, and what
 * the process itself says it holds (V8's heap, buffers outside it) once a garbage collection has
 * run, through the test route, when the service runs with `--expose-gc` in test mode.
 */
import { readFileSync } from 'node:fs';

import type { ServiceClient } from '../test/serviceClient';

/** Node's flags for a measured service: its collector callable from the memory route. */
export const MEASURED_NODE_FLAGS = ['--expose-gc'];
/** Once the attacks end, the service should hold at most this many times what it held at start. */
export const MEMORY_AFTER_GOAL = 1.5;

export function residentMb(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : 0;
  } catch {
    return 0;
  }
}

interface ProcessMemory {
  rss: number;
  heapUsed: number;
  heapTotal: number;
  external: number;
  arrayBuffers: number;
  collected: boolean;
}

export interface HeldMemory {
  residentMb: number;
  heapUsedMb: number;
  heapTotalMb: number;
  externalMb: number;
  collected: boolean;
}

const mb = (bytes: number) => bytes / 1024 / 1024;

/** What the service holds now, after a collection where it can run one; undefined unanswered. */
export async function heldMemory(client: ServiceClient): Promise<HeldMemory | undefined> {
  try {
    const memory = await client.knob<ProcessMemory>('GET', 'memory?gc=1');
    return {
      residentMb: mb(memory.rss),
      heapUsedMb: mb(memory.heapUsed),
      heapTotalMb: mb(memory.heapTotal),
      externalMb: mb(memory.external),
      collected: memory.collected,
    };
  } catch {
    return undefined;
  }
}

/** Samples the resident memory every 200 ms until stopped: its start and its peak. */
export function memorySampler(pid: number) {
  const startMb = residentMb(pid);
  let peakMb = startMb;
  const timer = setInterval(() => (peakMb = Math.max(peakMb, residentMb(pid))), 200);
  return {
    startMb,
    peak: () => peakMb,
    stop: () => clearInterval(timer),
  };
}

export interface MemoryFigures {
  startMb: number;
  peakMb: number;
  /** Resident, a moment after the attacks. */
  afterMb: number;
  /** What the process held after a collection, when it could run one. */
  held?: HeldMemory;
}

/** One line: start, peak, after (and after a collection), beside the goal for after. */
export function memoryLine({ startMb, peakMb, afterMb, held }: MemoryFigures): string {
  const settled = held?.residentMb ?? afterMb;
  const goal = startMb * MEMORY_AFTER_GOAL;
  const collected = held
    ? `; after ${held.collected ? 'a collection' : 'no collection (not exposed)'} ` +
      `${held.residentMb.toFixed(0)} MB (V8 heap ${held.heapUsedMb.toFixed(0)} MB used of ${held.heapTotalMb.toFixed(0)} MB, ` +
      `outside it ${held.externalMb.toFixed(0)} MB)`
    : '';
  return (
    `memory (resident): start ${startMb.toFixed(0)} MB, peak ${peakMb.toFixed(0)} MB, ` +
    `after ${afterMb.toFixed(0)} MB${collected}; goal after ≤ ${MEMORY_AFTER_GOAL} × start ` +
    `(${goal.toFixed(0)} MB)${settled <= goal ? '' : '   MISSED'}`
  );
}
