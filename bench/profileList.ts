/**
 * A CPU profile of one day's list being drawn: the booking screen, tomorrow picked, Chromium's
 * profiler running from the pick to the first row. Prints where the time went between the day's
 * answer and its first row, by function (self time), and writes the profile for DevTools.
 *
 *   BENCH_BUILD=<folder> npx tsx bench/profileList.ts 5000
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Profile, frameName, selfTimes } from './cpuProfile';
import { launchBrowser, markOf, newContext, openClassMap, signIn } from './browser';
import { gymDay, zonedDayStart } from '../src/common/days';
import { watchDayDrawn } from './longLists';
import { ServiceClient, startService } from './service';
import { LATENCY_MS, RESULTS_DIR } from './settings';

function endOfLongestIdle(profile: Profile): number {
  const idle = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id),
  );
  let at = profile.startTime;
  let runStart = at;
  let best = { length: 0, end: profile.startTime };
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (!idle.has(id)) {
      if (at - runStart > best.length) best = { length: at - runStart, end: at };
      runStart = at;
    }
  });
  return best.end;
}

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 5000);
  const running = await startService(LATENCY_MS);
  const browser = await launchBrowser();
  try {
    const service = new ServiceClient(running.password);
    await service.reset();
    await service.classesPerDay(count);
    const tomorrow = gymDay(1);
    const classes = await service.classesOn(
      await service.login(),
      zonedDayStart(tomorrow).toISOString(),
    );
    const firstId = String(classes[0]?.class_id);
    const context = await newContext(browser);
    const page = await context.newPage();
    await signIn(page, service.password);
    await openClassMap(page);
    await page.locator('[data-testid^="class-row-"]').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // The page's clock against the profiler's: performance.timeOrigin is in ms since the epoch,
    // the profiler counts microseconds of the monotonic clock, so both are read at one moment.
    await watchDayDrawn(page, firstId);
    await cdp.send('Profiler.start');
    await page.getByTestId('date-field').fill(tomorrow);
    await page.waitForFunction(() => 'drawn' in window.__benchMarks, null, { timeout: 60_000 });
    await page.waitForTimeout(300);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const drawn = await markOf(page, 'drawn');
    const { answered } = await page.evaluate(() => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/ReservationsGetAvailable'));
      const last = entries.at(-1) as PerformanceResourceTiming | undefined;
      return { answered: last?.responseEnd ?? Number.NaN };
    });
    // The profiler's clock is not the page's: the answer is taken to land at the end of the
    // longest idle stretch (the request's wait), and the window lasts as long as the page saw.
    const from = endOfLongestIdle(profile);
    const to = from + (drawn - answered) * 1000;
    const out = path.join(RESULTS_DIR, `list-${count}.cpuprofile`);
    writeFileSync(out, JSON.stringify(profile));
    console.log(`${count} classes: answer to first row ${(drawn - answered).toFixed(1)} ms`);
    for (const [name, msSpent] of selfTimes(profile, frameName, { from, to }).slice(0, 30)) {
      console.log(`${msSpent.toFixed(1).padStart(7)} ms  ${name}`);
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
