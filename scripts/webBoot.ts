import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import type { AppSettings } from '../src/api/settings';

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(ROOT, 'src/shell/boot/webBoot.ts');
/** Where the web page's template holds the boot step. */
export const BOOT_MARKER = '<!-- boot-step -->';

/**
 * The settings a build is made with, as Expo resolves them from app.config.ts in that build's
 * environment: the boot step uses exactly these, never a copy of its own.
 */
export function buildSettings(env: NodeJS.ProcessEnv): AppSettings {
  const config = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (config.status !== 0) throw new Error(`expo config failed: ${config.stderr}`);
  const settings = (JSON.parse(config.stdout) as { extra?: { settings?: AppSettings } }).extra
    ?.settings;
  if (!settings) throw new Error('the Expo config holds no settings');
  return settings;
}

/** The boot step as one small script for the page, with the build's settings in it. */
export async function bootScript(settings: AppSettings): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    platform: 'browser',
    legalComments: 'none',
    plugins: [
      {
        name: 'build-settings',
        setup(bundler) {
          // The app reads its settings through Expo's config; the page has them built in.
          bundler.onResolve({ filter: /\/appSettings$/ }, () => ({
            path: 'appSettings',
            namespace: 'build-settings',
          }));
          bundler.onLoad({ filter: /.*/, namespace: 'build-settings' }, () => ({
            contents: `export const appSettings = Object.freeze(${JSON.stringify(settings)});`,
            loader: 'js',
          }));
        },
      },
    ],
  });
  const code = result.outputFiles[0]?.text ?? '';
  if (!code) throw new Error('the boot step did not build');
  if (/<\/script/i.test(code)) throw new Error('the boot step would end its own script element');
  return code.trim();
}

/** Puts the boot step into an exported page, in place of the template's marker. */
export function withBootStep(html: string, script: string): string {
  if (!html.includes(BOOT_MARKER)) {
    throw new Error(`the page has no "${BOOT_MARKER}" where the boot step goes`);
  }
  return html.replace(BOOT_MARKER, () => `<script>${script}</script>`);
}

/** Adds the boot step to the page of a web export made with this environment. */
export async function addBootStep(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const page = path.join(outputDir, 'index.html');
  const script = await bootScript(buildSettings(env));
  writeFileSync(page, withBootStep(readFileSync(page, 'utf8'), script));
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('usage: tsx scripts/webBoot.ts <web export folder>');
    process.exit(2);
  }
  addBootStep(path.resolve(outputDir), process.env).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
