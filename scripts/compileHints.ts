/**
 * Marks each of the web build's scripts for eager compilation (V8's explicit compile hint, a
 * comment on the file's first line). Left unmarked, Chromium compiles a function on the main
 * thread the first time it is called, and the first screen calls thousands of them: at a phone's
 * CPU that alone held the login screen back by about 400 ms. Marked, a script is compiled as a
 * whole on a background thread while it downloads. Each of the app's scripts is fetched when its
 * code is about to run (the start's at once, a screen's chunk when the screen opens). Browsers
 * without the hint read a comment.
 * Run with: npx tsx scripts/compileHints.ts <export folder>
 */
import { existsSync, readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { runOnFolder } from './folderStep';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Where Expo's export writes the bundles, under the export folder. */
const SCRIPTS_DIR = join('_expo', 'static', 'js');

/** The scripts of the export, as paths under it. */
export function buildScripts(folder: string): string[] {
  const dir = join(resolve(folder), SCRIPTS_DIR);
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/** A source map beside a script maps one line further down, past the hint. */
async function shiftSourceMap(file: string): Promise<void> {
  if (!existsSync(file)) return;
  const map = JSON.parse(await readFile(file, 'utf8')) as { mappings: string };
  await writeFile(file, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/** The hint put first in each script that lacks it; the number of scripts newly marked. */
export async function markForEagerCompile(folder: string): Promise<number> {
  const marked = await Promise.all(
    buildScripts(folder).map(async (file) => {
      const code = await readFile(file, 'utf8');
      if (code.startsWith(COMPILE_HINT)) return false;
      await writeFile(file, COMPILE_HINT + code);
      await shiftSourceMap(`${file}.map`);
      return true;
    }),
  );
  return marked.filter(Boolean).length;
}

if (require.main === module) {
  runOnFolder(
    'scripts/compileHints.ts <export folder>',
    markForEagerCompile,
    (count) => `compile hints: ${count} scripts marked`,
  );
}
