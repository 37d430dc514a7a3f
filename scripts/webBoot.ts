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
export async function bootScript(settings: AppSettings, appScripts: string[]): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    define: { __APP_SCRIPTS__: JSON.stringify(appScripts) },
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

const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** The app's scripts as Expo's export puts them into the page, in order. */
export function appScriptsOf(html: string): string[] {
  return [...html.matchAll(APP_SCRIPT)].map((match) => match[1] ?? '');
}

/** The file that starts the app's scripts when the page's inline boot step could not run. */
export const FALLBACK_FILE = 'app-start.js';

/** Started only when the boot step never ran (a page policy that refused it, for one). */
export function fallbackScript(appScripts: string[]): string {
  return `(function(){var g=globalThis;if(g.__zorlanBootHold||g.__zorlanAppScriptsStarted)return;g.__zorlanAppScriptsStarted=true;${JSON.stringify(
    appScripts,
  )}.forEach(function(s){var e=document.createElement('script');e.src=s;e.async=false;document.body.appendChild(e);});})();\n`;
}

/**
 * The exported page with the boot step in place of the template's marker. The app's scripts
 * are preloaded at once and started by the boot step (or, without it, by the fallback file).
 */
export function withBootStep(html: string, script: string, appScripts: string[]): string {
  if (!html.includes(BOOT_MARKER)) {
    throw new Error(`the page has no "${BOOT_MARKER}" where the boot step goes`);
  }
  const preloads = appScripts.map((src) => `<link rel="preload" as="script" href="${src}" />`);
  return html
    .replace(APP_SCRIPT, '')
    .replace(BOOT_MARKER, () => `${preloads.join('')}<script>${script}</script>`)
    .replace('</body>', () => `<script src="/${FALLBACK_FILE}" defer></script></body>`);
}

/** Adds the boot step to the page of a web export made with this environment. */
export async function addBootStep(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const appScripts = appScriptsOf(html);
  if (appScripts.length === 0) throw new Error('the exported page holds no script of the app');
  const script = await bootScript(buildSettings(env), appScripts);
  writeFileSync(path.join(outputDir, FALLBACK_FILE), fallbackScript(appScripts));
  writeFileSync(page, withBootStep(html, script, appScripts));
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
