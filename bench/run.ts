/**
 * The benchmarks: builds the web app, starts the substitute service with added latency, measures
 * in Debian's Chromium and in node, and prints one table. Figures are printed, never asserted:
 * the exit status is non-zero only when the benchmark itself cannot run.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { launchBrowser } from './browser';
import { timeToBooking } from './booking';
import type { EncodeFigures } from './imageEncode';
import { longLists } from './longLists';
import { ServiceClient, startService } from './service';
import {
  LATENCY_MS,
  LIST_RUNS,
  LIST_SIZES,
  PREBUILT_DIR,
  QUICK,
  ROOT,
  RUNS,
  runs,
} from './settings';
import { hermesVm } from '../phone-engine/hermes';
import { phoneStart } from './phoneStart';
import { bytesToGreeting, firstScreenShown } from './startBytes';
import { type StartFigures, timeToHome } from './startToHome';
import { median } from './stats';
import { formatTable, kb, mb, ms, ratioText, type Row } from './table';
import { buildWeb, webBuildFigures } from './webBuild';

/**
 * Judges the booking alone; the starts have their own factors below. A booking floor of 800 ms
 * gives a limit of 1000 ms.
 */
const FLOOR_FACTOR = 1.25;
const FILTER_GOAL_MS = 100;
const FIRST_SCREEN_GOAL_BYTES = 350 * 1024;
/**
 * Shown in the goal's text but never compared: a build between the aim and the goal still counts
 * as met.
 */
const FIRST_SCREEN_AIM_BYTES = 300 * 1024;
/** "Not growing": the first draw at the largest count within this factor of the smallest's. */
const DRAW_GROWTH_LIMIT = 2;

/** Starts at this machine's speed, then as on a mid-range phone's CPU. */
const PHONE_CPU_RATE = 4;
/**
 * Measured in this order, so the full-speed rows come first in the table. `startRows` takes
 * exactly 1 as full speed; another rate added here would get the phone's factor and wording.
 */
const START_CPU_RATES = [1, PHONE_CPU_RATE];
/** The start at this machine's speed, and on a phone's CPU (the moonshot: the React DOM start). */
const START_FLOOR_FACTOR = 1.2;
const PHONE_FLOOR_FACTOR = 1.6;
/**
 * Printed beside the phone's goal and not judged: with a floor of 1000 ms, a start of 1500 ms
 * meets 1.6 × and so counts as met.
 */
const PHONE_FLOOR_MOONSHOT = 1.4;
/**
 * This and the next goal are absolute times, held against the run at the phone's CPU rate; the
 * full-speed first screen is printed without a goal.
 */
const PHONE_FIRST_SCREEN_GOAL_MS = 300;
const PHONE_LOGIN_USABLE_GOAL_MS = 450;
/** A sign-in answer left waiting this long before the start requests go counts as held up. */
const HELD_UP_MS = 100;
/** The kept home is drawn within the first screen's time: well inside the network's floor. */
const KEPT_HOME_FACTOR = 0.75;

const step = (text: string) => console.log(`bench: ${text}`);

/**
 * Turns the figures of one CPU rate into six table rows. Rows without `goal` and `met` are there
 * to explain the judged ones. A null `kept` means the home of the last visit was not drawn: it
 * prints as "never", and at full speed it counts as a missed goal.
 */
function startRows(start: StartFigures): Row[] {
  const cpu = `CPU ${start.cpuRate}×, median of ${start.runs}`;
  const atFullSpeed = start.cpuRate === 1;
  const factor = atFullSpeed ? START_FLOOR_FACTOR : PHONE_FLOOR_FACTOR;
  // Strictly over the limit: gaps of 40, 100 and 130 ms count as one held up. The row prints this
  // beside the median, which would hide a single slow start.
  const heldUp = start.signInToStart.filter((gap) => gap > HELD_UP_MS).length;
  return [
    {
      figure: atFullSpeed
        ? `time to home (fresh), stored credentials (${cpu})`
        : `time to home at ${start.cpuRate}× CPU`,
      value: ms(start.app),
      floor: ms(start.floor),
      ratio: ratioText(start.app, start.floor),
      goal: atFullSpeed
        ? `≤ ${factor} × floor`
        : `≤ ${factor} × floor (moonshot ${PHONE_FLOOR_MOONSHOT} ×)`,
      met: start.app <= factor * start.floor,
    },
    {
      figure: `the same start by hand, plain DOM (${cpu}, in turn with the app's)`,
      value: ms(start.byHand),
      floor: ms(start.floor),
      ratio: ratioText(start.byHand, start.floor),
    },
    {
      figure: `time to home, home from the last visit: against the start by hand (${cpu})`,
      value: [start.app, start.kept]
        .map((time) => (time === null ? 'never' : ratioText(time, start.byHand)))
        .join(', '),
    },
    {
      figure: `stored sign-in leaves: the app's, by hand (${cpu})`,
      value: `${ms(start.signInLeaves)}, ${ms(start.byHandSignInLeaves)}`,
      ratio: ratioText(start.signInLeaves, start.byHandSignInLeaves),
    },
    {
      figure: `sign-in answer to start requests out (${cpu}; over ${HELD_UP_MS} ms)`,
      value: `${ms(median(start.signInToStart))}; ${heldUp} of ${start.signInToStart.length}`,
    },
    {
      figure: atFullSpeed
        ? `home drawn from the last visit (${cpu})`
        : `home drawn from the last visit at ${start.cpuRate}× CPU`,
      value: start.kept === null ? 'never' : ms(start.kept),
      floor: ms(start.floor),
      ratio: start.kept === null ? undefined : ratioText(start.kept, start.floor),
      goal: atFullSpeed ? `≤ ${KEPT_HOME_FACTOR} × floor` : undefined,
      met: atFullSpeed
        ? start.kept !== null && start.kept <= KEPT_HOME_FACTOR * start.floor
        : undefined,
    },
  ];
}

/**
 * Runs the encoding benchmark in a node process of its own, because the V8 flags it needs (a
 * callable collector, a larger young generation) have to be set at launch. `spawnSync` blocks this
 * process until the child ends, so the bench does nothing else meanwhile. The round count is
 * written after the copied environment and so wins over one set outside.
 */
function encodeFigures(address: string): EncodeFigures {
  const child = spawnSync(
    'npx',
    [
      'tsx',
      '--expose-gc',
      '--max-semi-space-size=64',
      path.join('bench', 'imageEncode.ts'),
      address,
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, BENCH_IMAGE_ROUNDS: QUICK ? '3' : '15' },
    },
  );
  // The status is null when a signal ended the child, so comparing with 0 catches that as well as
  // a failing exit code.
  if (child.status !== 0) throw new Error(`the picture encoding benchmark failed: ${child.stderr}`);
  // The figures are the last line the child prints; lines before it are ignored. With no output at
  // all the parse throws, which ends the run as broken.
  return JSON.parse(child.stdout.trim().split('\n').at(-1) ?? '') as EncodeFigures;
}

/**
 * Builds, starts the service and the browser, then runs the chosen parts one after another, each
 * adding its rows. A part that throws ends the whole run, and the table is not printed.
 */
async function main(): Promise<void> {
  if (PREBUILT_DIR) {
    step(`measuring the build in ${PREBUILT_DIR}`);
  } else {
    step('building the web app');
    // Awaited before the service starts, since the service is given the build's folder to serve.
    await buildWeb();
  }
  step(`starting the substitute service (latency ${LATENCY_MS} ms per request)`);
  const running = await startService(LATENCY_MS);
  const stop = () => running.stop();
  // Registered before the browser is launched, so a failed launch still stops the service. After a
  // normal run `stop` is called twice, in the `finally` and again here, so it has to bear a second
  // call.
  process.on('exit', stop);
  // A default death by SIGINT would skip the exit handlers. Leaving through `process.exit` runs
  // them, so Ctrl+C also stops the service; 130 is the usual status for it (128 + signal 2).
  process.on('SIGINT', () => process.exit(130));
  const service = new ServiceClient(running.password);
  const browser = await launchBrowser();
  // Rows print in the order they are pushed, so the table follows the order of the parts below,
  // not that of `BENCH_ONLY`.
  const rows: Row[] = [];
  try {
    if (runs('start')) {
      for (const cpuRate of START_CPU_RATES) {
        step(`time to home (${RUNS} repeat starts, CPU ${cpuRate}×)`);
        // Awaited inside the loop so that the two CPU rates never run at once and compete for the
        // machine.
        rows.push(...startRows(await timeToHome(browser, service, RUNS, cpuRate)));
      }
    }

    if (runs('booking')) {
      step(`time to a booking (${RUNS} bookings)`);
      const booking = await timeToBooking(browser, service, RUNS);
      rows.push({
        figure: `"Reservar" to "Reservado" (median of ${booking.runs})`,
        value: ms(booking.app),
        floor: ms(booking.floor),
        ratio: ratioText(booking.app, booking.floor),
        goal: `≤ ${FLOOR_FACTOR} × floor`,
        met: booking.app <= FLOOR_FACTOR * booking.floor,
      });
    }

    if (runs('lists')) {
      step(`long class lists (${LIST_SIZES.join(', ')} classes, ${LIST_RUNS} run(s) each)`);
      const lists = await longLists(browser, service, LIST_SIZES, LIST_RUNS);
      // Taken by position, not by count: the growth check relies on the sizes running from small
      // to large, as the defaults do.
      const smallest = lists[0];
      const largest = lists.at(-1);
      for (const list of lists) {
        // With a single size the first and last list are the same, and a growth goal would compare
        // it with itself, so none is set. With 50, 500 and 5000, a first draw of 40 ms at 50
        // classes allows 80 ms at 5000.
        const isLargest = list === largest && smallest !== undefined && list !== smallest;
        rows.push({
          figure: `answer to rows drawn, ${list.count} classes (${list.rowsInDom} rows in DOM)`,
          value: ms(list.firstDraw),
          floor: ms(list.floor),
          ratio: smallest ? ratioText(list.firstDraw, smallest.firstDraw) : undefined,
          goal: isLargest ? `≤ ${DRAW_GROWTH_LIMIT} × at ${smallest.count} (flat)` : undefined,
          met: isLargest ? list.firstDraw <= DRAW_GROWTH_LIMIT * smallest.firstDraw : undefined,
        });
      }
      for (const list of lists) {
        // Unlike the growth check above, this limit is an absolute time, so it also applies when
        // just one size is measured.
        const isLargest = list === largest;
        rows.push({
          figure: `filter pick to filtered rows, ${list.count} classes`,
          value: ms(list.filterPick),
          ratio: smallest ? ratioText(list.filterPick, smallest.filterPick) : undefined,
          goal: isLargest ? `< ${FILTER_GOAL_MS} ms` : undefined,
          met: isLargest ? list.filterPick < FILTER_GOAL_MS : undefined,
        });
      }
    }

    // Measured with the build but printed after the bytes, so it is kept out here. It stays
    // undefined when the build part is not run, and its row is then left out.
    let heapAfterHome: number | undefined;
    if (runs('build')) {
      step('the web build');
      const build = await webBuildFigures(browser, service);
      heapAfterHome = build.heapAfterHome;
      rows.push({
        figure: `JavaScript before the login screen (${build.scripts} file(s)), raw`,
        value: kb(build.raw),
      });
      rows.push({
        figure: 'JavaScript before the login screen, gzipped',
        value: kb(build.gzipped),
        goal: `≤ ${kb(FIRST_SCREEN_GOAL_BYTES)} (aim ${kb(FIRST_SCREEN_AIM_BYTES)})`,
        met: build.gzipped <= FIRST_SCREEN_GOAL_BYTES,
      });
    }

    if (runs('firstScreen')) {
      step(`first screen shown (${RUNS} fresh starts without stored credentials)`);
      rows.push({
        figure: `first screen shown, login without stored credentials (median of ${RUNS})`,
        value: ms((await firstScreenShown(browser, RUNS)).shown),
      });
      step(`first screen shown (${RUNS} fresh starts, CPU ${PHONE_CPU_RATE}×)`);
      // One series of starts gives both phone rows, so shown and usable come from the same page
      // loads.
      const onPhone = await firstScreenShown(browser, RUNS, PHONE_CPU_RATE);
      rows.push({
        figure: `first screen shown at ${PHONE_CPU_RATE}× CPU`,
        value: ms(onPhone.shown),
        goal: `≤ ${PHONE_FIRST_SCREEN_GOAL_MS} ms`,
        met: onPhone.shown <= PHONE_FIRST_SCREEN_GOAL_MS,
      });
      rows.push({
        figure: `login usable at ${PHONE_CPU_RATE}× CPU`,
        value: ms(onPhone.usable),
        goal: `≤ ${PHONE_LOGIN_USABLE_GOAL_MS} ms`,
        met: onPhone.usable <= PHONE_LOGIN_USABLE_GOAL_MS,
      });
    }

    if (runs('bytes')) {
      step('bytes fetched until the greeting');
      const bytes = await bytesToGreeting(browser, service);
      rows.push({
        figure: `all bytes fetched until the greeting, as served (${bytes.requests} requests)`,
        value: kb(bytes.total),
      });
      // Each answer is counted under exactly one kind, so these rows add up to the total above. A
      // kind with nothing fetched still prints, as zero.
      for (const [kind, size] of Object.entries(bytes.byKind)) {
        rows.push({ figure: `  of which ${kind}`, value: kb(size) });
      }
    }

    if (heapAfterHome !== undefined) {
      rows.push({
        figure: 'JS heap on the home screen, after a full GC',
        value: mb(heapAfterHome),
      });
    }

    if (runs('picture')) {
      step('the member picture as Base64');
      // The child process gets nothing but an address, so the login is done here and its result
      // goes into the picture's URL.
      const SID = await service.login();
      const picture = encodeFigures(
        service.pictureUrl('MemberGetPicture', { SID, ImageHeight: 1000, ImageWidth: 1000 }),
      );
      rows.push({
        figure: `createImageRequest, 1000 × 1000 picture (${kb(picture.pictureBytes)}), time`,
        value: ms(picture.app.ms),
        floor: ms(picture.platform.ms),
        ratio: ratioText(picture.app.ms, picture.platform.ms),
      });
      rows.push({
        figure: 'createImageRequest, memory taken by one call',
        value: mb(picture.app.allocated),
        floor: mb(picture.platform.allocated),
        ratio: ratioText(picture.app.allocated, picture.platform.allocated),
      });
    }
    if (runs('phone') && !hermesVm()) {
      // The phone-engine tests fail on such a machine, saying so; the bench only reports it.
      rows.push({
        figure: 'phone bundle evaluated to login drawn (Hermes)',
        value: 'no Hermes VM: set HERMES_VM',
      });
    } else if (runs('phone')) {
      step('the phone bundle on Hermes, to the login drawn');
      const phone = await phoneStart(RUNS, path.join(ROOT, 'bench-results', 'phone'));
      rows.push({
        figure: `phone bundle evaluated to login drawn (Hermes, Android, median of ${phone.runs})`,
        value: ms(phone.loginDrawnMs),
      });
      rows.push({
        figure: 'phone bundle as shipped (Hermes bytecode, Android)',
        value: mb(phone.shippedBytes),
      });
    }
  } finally {
    // The browser goes first, so that no open page is left calling a service that has stopped.
    await browser.close();
    stop();
  }

  console.log('');
  console.log(
    `Benchmarks${QUICK ? ' (QUICK: one run each, small lists; figures are rough)' : ''}, ` +
      `latency ${LATENCY_MS} ms per request. Floors: node doing the same requests; ` +
      `for the picture, Buffer's own Base64 on the same bytes.`,
  );
  console.log(formatTable(rows));
}

main().catch((error: unknown) => {
  console.error(
    `bench: broken: ${error instanceof Error ? (error.stack ?? error.message) : error}`,
  );
  // Exiting explicitly also runs the exit handler that stops the service, if it had been started.
  process.exit(1);
});
