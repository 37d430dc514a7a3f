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

import { type Profile, frameName, selfTimes } from './cpuProfile';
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

async function main(): Promise<void> {
  const running = await startService(LATENCY_MS);
  const browser = await launchBrowser();
  try {
    const service = new ServiceClient(running.password);
    const context = await newContext(browser);
    const page = await context.newPage();
    await signIn(page, service.password);
    await page.waitForTimeout(1000);
    // Slowed only after the sign-in and the pause, so just the reload runs at the phone's speed.
    await throttleCpu(page, CPU_RATE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts: 200 asks for
    // 5,000 samples a second.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.reload();
    await waitForMark(page, 'freshHome', 60_000);
    // Stopped right after the mark, so that reading the marks and the resource entries below stays
    // out of the profile.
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
      // Taking the pathname first keeps the query string out of the printed name.
      const short = new URL(name).pathname
        .split('/')
        .at(-1)
        ?.replace(/-[0-9a-f]{32}/, '');
      console.log(`${start.toFixed(0).padStart(7)} → ${end.toFixed(0).padStart(5)}  ${short}`);
    }
    console.log('self time by script:');
    // No window is passed, unlike in profileList.ts: the profile itself already spans little more
    // than the reload up to the mark.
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
