/**
 * Renders the app's first screen for a device with nothing stored (the login) into the web
 * build's page, so the page shows it at its first paint and the app hydrates it. The app's own
 * components are rendered in Node by react-dom's server, resolved as the web build resolves them
 * (`.web` files first, react-native as react-native-web, assets at their exported addresses).
 * Run with: npx tsx scripts/prerenderLogin.ts <export folder>
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { EMAIL_KEY } from '../src/store/storageKeys';
import { buildScripts } from './compileHints';
import { runOnFolder } from './folderStep';
import type { RenderedLogin } from './prerender/loginPage';

const ROOT = resolve(__dirname, '..');
const ASSET = /\.(png|jpe?g|gif|webp|woff2?|ttf|otf)$/;

/** The exported address of an asset the app imports: Metro names each file by its content. */
function exportedAsset(folder: string, file: string): string {
  const dir = relative(ROOT, dirname(file)).split('\\').join('/');
  const ext = extname(file);
  const name = basename(file, ext);
  const served = join(folder, 'assets', dir);
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext}$`,
  );
  const found = readdirSync(served).find((entry) => pattern.test(entry));
  if (!found) throw new Error(`${relative(ROOT, file)} is not in the export's assets`);
  return `/assets/${dir}/${found}`;
}

/**
 * Each asset as the web build hands it to the app: a picture as its address and size, a face as
 * its address, read from the export's own scripts.
 */
function assetsAt(folder: string): Plugin {
  const scripts = buildScripts(folder)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return {
    name: 'exported-assets',
    setup(on) {
      on.onLoad({ filter: ASSET }, (args) => {
        const uri = exportedAsset(folder, args.path);
        const quoted = JSON.stringify(uri).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        const picture = new RegExp(`\\{uri:${quoted},width:(\\d+),height:(\\d+)`).exec(scripts);
        const asset = picture
          ? `{ uri: ${JSON.stringify(uri)}, width: ${picture[1]}, height: ${picture[2]}, toString() { return this.uri; } }`
          : JSON.stringify(uri);
        return { contents: `module.exports = ${asset};`, loader: 'js' };
      });
    },
  };
}

/**
 * A `.web` file that imports its own name (`./secureStore` from `secureStore.web.ts`) means the
 * shared file beside it, as Metro resolves it.
 */
const sharedBeside: Plugin = {
  name: 'shared-beside-web',
  setup(on) {
    on.onResolve({ filter: /^\.\/[^/]+$/ }, (args) => {
      const importer = basename(args.importer).replace(/\.web\.tsx?$/, '');
      if (importer !== basename(args.path) || importer === basename(args.importer))
        return undefined;
      for (const ext of ['.ts', '.tsx']) {
        const file = join(args.resolveDir, `${importer}${ext}`);
        if (existsSync(file)) return { path: file };
      }
      return undefined;
    });
  },
};

/** The login's markup and styles, rendered from the app's code for the export in `folder`. */
export async function renderLoginFor(folder: string): Promise<RenderedLogin> {
  // Inside the project, so that the bundle's `require('react')` finds the project's React.
  const work = await mkdtemp(join(ROOT, 'node_modules', '.prerender-'));
  const out = join(work, 'loginPage.cjs');
  try {
    await build({
      entryPoints: [join(ROOT, 'scripts/prerender/loginPage.tsx')],
      outfile: out,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      jsx: 'automatic',
      logLevel: 'error',
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      conditions: ['react-native', 'browser', 'import', 'require'],
      alias: { 'react-native': 'react-native-web' },
      // One React for the app and the server renderer.
      external: ['react', 'react-dom', 'react/*', 'react-dom/*'],
      loader: { '.js': 'jsx' },
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      plugins: [sharedBeside, assetsAt(folder)],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const page = require(out) as typeof import('./prerender/loginPage');
    return await page.renderLogin();
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * The page's own decision, made as it is parsed, before its first paint, from what it can read at
 * once: the login drawn into it shows only when no e-mail is stored (no sign-in to send, none kept
 * for the form) and the device is online; any other start takes it away and keeps the splash, as
 * without it. Shown, it waits for its faces, so no text shows in the system font.
 */
export function firstScreenScript(emailKey: string, faces: readonly string[]): string {
  return `(function () {
  var page = document.documentElement;
  var login = false;
  try {
    login = navigator.onLine !== false && !localStorage.getItem(${JSON.stringify(emailKey)});
  } catch (unreadable) {}
  if (!login) {
    page.setAttribute('data-first-screen', 'app');
    document.getElementById('root').replaceChildren();
    return;
  }
  page.setAttribute('data-first-screen', 'login');
  var shown = function () {
    page.setAttribute('data-faces', 'in');
  };
  var faces = ${JSON.stringify(faces)};
  if (!document.fonts) return shown();
  Promise.all(faces.map(function (face) { return document.fonts.load('16px ' + JSON.stringify(face)); })).then(shown, shown);
})();`;
}

/**
 * Until the page has decided, its root stays hidden: a login it is to take away is never seen.
 * Shown, the login waits for its faces, and then stands in the splash's place.
 */
const GATE_STYLE = `<style id="page-login-gate">
  html:not([data-first-screen]) #root,
  html[data-first-screen='login']:not([data-faces]) #root {
    visibility: hidden;
  }
  html[data-first-screen='login'][data-faces] #page-splash {
    display: none;
  }
</style>`;

const ROOT_ELEMENT = '<div id="root"></div>';
const SPLASH_END = /(<div id="page-splash"[^>]*>[\s\S]*?<\/div>)/;

/** The page with the login drawn into its root, its styles in its head, and its decision. */
export function pageWithLogin(page: string, login: RenderedLogin, script: string): string {
  if (!page.includes(ROOT_ELEMENT) || !SPLASH_END.test(page) || !page.includes('</head>')) {
    throw new Error('the page has no empty root, splash or head to draw the login into');
  }
  const styles = `<style id="${login.sheet.id}">${login.sheet.textContent}</style>`;
  // React's renderer puts its resource hints (the pictures' preloads) first: they go in the head.
  const [, hints = '', markup = ''] = /^((?:<link [^>]*>)*)([\s\S]*)$/.exec(login.markup) ?? [];
  return page
    .replace('</head>', () => `${login.fonts.join('')}${hints}${styles}${GATE_STYLE}</head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root">${markup}</div>`)
    .replace(SPLASH_END, (splash) => `${splash}<script>${script}</script>`);
}

/** The build step: the export's page with the login drawn in. */
export async function prerenderLogin(folder: string): Promise<number> {
  const file = join(folder, 'index.html');
  const login = await renderLoginFor(folder);
  const script = firstScreenScript(EMAIL_KEY, login.faces);
  const page = pageWithLogin(await readFile(file, 'utf8'), login, script);
  await writeFile(file, page);
  return login.markup.length;
}

if (require.main === module) {
  runOnFolder(
    'scripts/prerenderLogin.ts <export folder>',
    prerenderLogin,
    (size) => `login drawn into the page: ${size} characters of markup`,
  );
}
