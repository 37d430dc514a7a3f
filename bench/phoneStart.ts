import { existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { compileRelease } from '../phone-engine/hermes';
import {
  embeddedConfig,
  exportedBundle,
  NATIVE_DIR,
  preparePhoneApp,
} from '../phone-engine/phoneApp';
import { median } from './stats';

/** How long the bench waits for the phone builds' check running beside it (the test command). */
const CHECK_WAIT_MS = 180_000;

/** Whether the phone builds' check has exported the bundles, waiting for it while it runs. */
async function checkedExport(): Promise<boolean> {
  const done = () => existsSync(path.join(NATIVE_DIR, '..', 'native.json'));
  const running = existsSync(path.join(NATIVE_DIR, 'tmp-android'));
  for (let waited = 0; !done() && running && waited < CHECK_WAIT_MS; waited += 1000)
    await new Promise((resolve) => setTimeout(resolve, 1000));
  return done();
}

export interface PhoneStartFigures {
  /** From the bundle's first instruction to the login's texts committed, on Hermes. */
  loginDrawnMs: number;
  /** The Android bundle as Hermes bytecode, as a release export ships it. */
  shippedBytes: number;
  runs: number;
}

/**
 * The Android app's first start on the phones' engine: the release bytecode of the bundle behind
 * the native side's stand-in, timed by the VM's own clock from the moment the bundle begins to the
 * login screen's commit. The bundles the phone builds' check exported when it has finished, else
 * an export of the bench's own.
 */
export async function phoneStart(runs: number, workDir: string): Promise<PhoneStartFigures> {
  const checked = await checkedExport();
  const nativeDir = checked ? NATIVE_DIR : path.join(workDir, 'native');
  const bundle = exportedBundle('android', nativeDir);
  mkdirSync(workDir, { recursive: true });
  const shipped = path.join(workDir, 'bundle-android.hbc');
  compileRelease(bundle, shipped);
  const app = await preparePhoneApp('android', embeddedConfig(), workDir, {
    nativeDir,
    record: false,
  });
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { events, outcome } = await app.run('login');
    if (outcome !== 'ok') throw new Error(`the login road ended with "${outcome}"`);
    const at = (name: string) => {
      const mark = events.find((event) => event.kind === 'mark' && event.name === name);
      return mark?.kind === 'mark' ? mark.at : NaN;
    };
    times.push(at('login drawn') - at('host ready'));
  }
  return { loginDrawnMs: median(times), shippedBytes: statSync(shipped).size, runs };
}
