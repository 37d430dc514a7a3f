import { buildSync } from 'esbuild';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Road } from './host/device';

/** The road's name is written over this slot in each run's copy of the bytecode. */
export const ROAD_SLOT = `@road:${'_'.repeat(34)}`;

/** The host, compiled from its TypeScript into one script that runs before the bundle. */
function hostSource(): string {
  const [output] = buildSync({
    entryPoints: [path.join(__dirname, 'host', 'host.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    write: false,
  }).outputFiles;
  return output!.text;
}

/** React Native's native feature flags and their defaults, read from the library's source. */
function featureFlagDefaults(): Record<string, unknown> {
  const source = readFileSync(
    path.join(
      path.dirname(require.resolve('react-native/package.json')),
      'src/private/featureflags/ReactNativeFeatureFlags.js',
    ),
    'utf8',
  );
  const flags: Record<string, unknown> = {};
  for (const [, name, value] of source.matchAll(/createNativeFlagGetter\('(\w+)',\s*([^)]+)\)/g)) {
    if (name!.endsWith('WithoutNativeImplementation')) continue;
    flags[name!] = JSON.parse(value!.trim().replace(/'/g, '"'));
  }
  return flags;
}

/** The script the VM runs: the roads and the host, then the bundle exactly as exported. */
export function phoneScript(bundle: string, roads: Record<string, Road>, road = ROAD_SLOT): string {
  return [
    `var __PHONE_FEATURE_FLAGS__ = ${JSON.stringify(featureFlagDefaults())};`,
    `var __PHONE_ROADS__ = ${JSON.stringify(roads)};`,
    `var __PHONE_ROAD_NAME__ = ${JSON.stringify(road)};`,
    hostSource(),
    bundle,
  ].join('\n');
}

/** A copy of the bytecode that takes the named road. */
export function bytecodeForRoad(bytecode: Buffer, name: string): Buffer {
  const slot = Buffer.from(ROAD_SLOT, 'latin1');
  const at = bytecode.indexOf(slot);
  if (at < 0 || bytecode.indexOf(slot, at + 1) >= 0)
    throw new Error('the road slot must appear once in the bytecode');
  const named = Buffer.from(`@road:${name}`.padEnd(slot.length, '_'), 'latin1');
  if (named.length !== slot.length) throw new Error(`road name too long: ${name}`);
  const copy = Buffer.from(bytecode);
  named.copy(copy, at);
  return copy;
}
