/**
 * A CPU profile of a repeat start with stored credentials at a phone's CPU (4× slowdown unless
 * `BENCH_CPU_RATE` says otherwise): from the reload to the greeting drawn from fresh answers.
 * Prints the page's milestones, the requests as they left, and where the CPU went, by script
 * and by function (self time); writes the profile for DevTools.
 *
 *   BENCH_BUILD=<folder> npx tsx bench/profileStart.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  type Profile,
  type ProfileFrame,
  type ProfileNode,
  frameName,
  selfTimes,
} from './cpuProfile';
import { launchBrowser, marks, newContext, signIn, throttleCpu, waitForMark } from './browser';
import { ServiceClient, startService } from './service';
import { LATENCY_MS, RESULTS_DIR } from './settings';

/**
 * An empty BENCH_CPU_RATE counts as unset because of `||`. The rate also goes into the profile's
 * file name, so runs at different rates keep separate files.
 */
const CPU_RATE = Number(process.env.BENCH_CPU_RATE || 4);

/**
 * Takes the last path segment and drops its first 32-digit hex hash, so `entry-`, 32 hex digits
 * and `.js` are grouped as `entry.js`. An empty segment, as from a frame without a URL, falls
 * through `||` to `(native)`.
 */
const fileOf = (url: string) =>
  url
    .split('/')
    .at(-1)
    ?.replace(/-[0-9a-f]{32}/, '') || '(native)';

/** A frame's script, or the engine's own work ("(program)", "(garbage collector)", a native call). */
const scriptOf = (frame: ProfileFrame) =>
  frame.url ? fileOf(frame.url) : frame.functionName || '(native)';

declare global {
  interface Window {
    /** performance.now() when the page ran `benchClockMark`, which the profile shows. */
    __benchClockAt?: number;
  }
}

/**
 * Runs first in the page: a function of a name found in the profile, at a moment read from the
 * page's clock, so the profile's samples can be placed on the page's timeline.
 */
function markTheClock(): void {
  const at = performance.now();
  (function benchClockMark() {
    while (performance.now() < at + 3);
  })();
  window.__benchClockAt = at;
}

/** The profile's clock (µs) at the page's navigation start. */
function navigationStartIn(profile: Profile, clockAt: number): number | undefined {
  const marked = new Set(
    profile.nodes
      .filter((node) => node.callFrame.functionName === 'benchClockMark')
      .map((node) => node.id),
  );
  let at = profile.startTime;
  for (const [i, id] of profile.samples.entries()) {
    at += profile.timeDeltas[i] ?? 0;
    if (marked.has(id)) return at - clockAt * 1000;
  }
  return undefined;
}

/** The page's work from navigation start to `until` (ms), in order: each script's stretches. */
function timeline(profile: Profile, navigationAt: number, until: number): string[] {
  const byId = new Map<number, ProfileNode>(profile.nodes.map((node) => [node.id, node]));
  const lines: string[] = [];
  let current = '';
  let from = 0;
  let spent = 0;
  const flush = (to: number) => {
    if (current && spent >= 1) {
      lines.push(`${from.toFixed(0).padStart(7)} → ${to.toFixed(0).padStart(5)}  ${current}`);
    }
  };
  let at = profile.startTime;
  for (const [i, id] of profile.samples.entries()) {
    at += profile.timeDeltas[i] ?? 0;
    const time = (at - navigationAt) / 1000;
    if (time < 0) continue;
    if (time > until) break;
    const frame = byId.get(id)?.callFrame;
    const name = frame ? scriptOf(frame) : '?';
    const step = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (name !== current) {
      flush(time);
      current = name;
      from = time;
      spent = 0;
    }
    spent += step;
  }
  flush(until);
  return lines;
}

async function main(): Promise<void> {
  const running = await startService(LATENCY_MS);
  const browser = await launchBrowser();
  try {
    const service = new ServiceClient(running.password);
    const context = await newContext(browser);
    const page = await context.newPage();
    await signIn(page, service.password);
    await page.waitForTimeout(1000);
    await context.addInitScript(markTheClock);
    await throttleCpu(page, CPU_RATE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.reload();
    await waitForMark(page, 'freshHome', 60_000);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const out = path.join(RESULTS_DIR, `start-${CPU_RATE}x.cpuprofile`);
    writeFileSync(out, JSON.stringify(profile));
    console.log(`CPU ${CPU_RATE}×, marks (ms from navigation start):`);
    for (const [name, at] of Object.entries(await marks(page)).sort((a, b) => a[1] - b[1])) {
      console.log(`${at.toFixed(0).padStart(7)}  ${name}`);
    }
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    );
    console.log('requests (start → end):');
    for (const { name, start, end } of resources) {
      const short = new URL(name).pathname
        .split('/')
        .at(-1)
        ?.replace(/-[0-9a-f]{32}/, '');
      console.log(`${start.toFixed(0).padStart(7)} → ${end.toFixed(0).padStart(5)}  ${short}`);
    }
    const signInLeft = await page.evaluate(
      () =>
        window.__benchRequests.find((entry) => entry.name.endsWith('/SessionInitialize'))
          ?.startTime,
    );
    const clockAt = await page.evaluate(() => window.__benchClockAt);
    const navigationAt = clockAt === undefined ? undefined : navigationStartIn(profile, clockAt);
    if (signInLeft !== undefined && navigationAt !== undefined) {
      console.log(`the sign-in left at ${signInLeft.toFixed(0)} ms; before it, by script:`);
      const before = { from: navigationAt, to: navigationAt + signInLeft * 1000 };
      for (const [name, ms] of selfTimes(profile, scriptOf, before)) {
        console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
      }
      console.log('before it, by function:');
      const named = (frame: ProfileFrame) => frameName(frame, scriptOf(frame));
      for (const [name, ms] of selfTimes(profile, named, before).slice(0, 15)) {
        console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
      }
      console.log('in order (ms from navigation start, stretches of 1 ms or more):');
      for (const line of timeline(profile, navigationAt, signInLeft)) console.log(line);
    }
    console.log('self time by script:');
    for (const [name, ms] of selfTimes(profile, (frame) => fileOf(frame.url)).slice(0, 12)) {
      console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
    }
    console.log('self time by function:');
    const byFunction = selfTimes(profile, (frame) => frameName(frame, fileOf(frame.url)));
    for (const [name, ms] of byFunction.slice(0, 30)) {
      console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
    }
    console.log(`profile: ${out}`);
    await context.close();
  } finally {
    await browser.close();
    running.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
