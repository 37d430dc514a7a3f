/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { firstScreenScript, pageWithLogin } from './prerenderLogin';

/**
 * The storage stub answers only for this key, so a script that read another one would get null and
 * fail the stored e-mail case.
 */
const KEY = '@zorlanStoredData:UserEmail';
const FACES = ['Brown', 'Brown-Bold'];

/**
 * A field left out takes `decide`'s default: no e-mail, online, storage readable, faces loading.
 */
interface Device {
  email?: string | null;
  onLine?: boolean;
  storageFails?: boolean;
  fonts?: 'load' | 'fail' | 'none';
}

/** Runs the page's script on a stand-in of the page and the device; what the page then holds. */
async function decide({
  email = null,
  onLine = true,
  storageFails = false,
  fonts = 'load',
}: Device) {
  const attributes: Record<string, string> = {};
  const page = { rootEmptied: false, facesAsked: [] as string[] };
  const document = {
    documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
    // The script empties the root through this call; any other id gives null, on which
    // `replaceChildren` would throw.
    getElementById: (id: string) =>
      id === 'root' ? { replaceChildren: () => (page.rootEmptied = true) } : null,
    fonts:
      fonts === 'none'
        ? undefined
        : {
            load: (face: string) => {
              page.facesAsked.push(face);
              // The script hands `shown` to `then` as both handlers, so a rejection also ends with
              // `data-faces` set.
              return fonts === 'load' ? Promise.resolve([]) : Promise.reject(new Error('no face'));
            },
          },
  };
  const localStorage = {
    getItem: (key: string) => {
      if (storageFails) throw new Error('storage refused');
      return key === KEY ? email : null;
    },
  };
  runInNewContext(firstScreenScript(KEY, FACES), {
    document,
    localStorage,
    navigator: { onLine },
    Promise,
    JSON,
  });
  // `setImmediate` fires after the pending promise callbacks have run. Without this wait,
  // `data-faces` would still be unset when the faces load or fail.
  await new Promise((resolve) => setImmediate(resolve));
  return { ...page, screen: attributes['data-first-screen'], faces: attributes['data-faces'] };
}

describe("the page's decision before its first paint", () => {
  it.each<[string, Device]>([
    ['an e-mail stored (a refused password keeps it)', { email: 'ana@zorlan-demo.pt' }],
    ['no link', { onLine: false }],
    ['storage that cannot be read', { storageFails: true }],
  ])('%s: the login drawn into the page goes, the splash stays', async (_case, device) => {
    const page = await decide(device);
    expect(page).toMatchObject({ screen: 'app', rootEmptied: true });
    // This start returns before any face is asked for, so the attribute is never set.
    expect(page.faces).toBeUndefined();
  });

  it('nothing stored and online: the login, shown once both faces are in', async () => {
    // `toEqual` also fixes the order of the faces and the form of each request: a CSS font
    // shorthand needs a size before the family, so `Brown` becomes `16px "Brown"`.
    expect(await decide({ email: '' })).toEqual({
      screen: 'login',
      faces: 'in',
      rootEmptied: false,
      facesAsked: ['16px "Brown"', '16px "Brown-Bold"'],
    });
  });

  it.each<[string, Device['fonts']]>([
    ['faces that fail to load', 'fail'],
    ['a browser without font loading', 'none'],
  ])('%s: the login is shown all the same, as the app shows itself then', async (_case, fonts) => {
    expect(await decide({ fonts })).toMatchObject({ screen: 'login', faces: 'in' });
  });
});

describe('the page with the login drawn in', () => {
  const PAGE =
    '<html><head><title>t</title></head><body><div id="root"></div>' +
    '<div id="page-splash" aria-hidden="true"><img src="/s.png" /></div><script src="/a.js"></script></body></html>';
  // The leading `<link>` is there to be split off into the head. The `$&` would turn into the
  // matched text if `replace` were given a plain string; the replacer functions keep it literal.
  const login = {
    markup: '<link rel="preload" as="image" href="/logo.png"/><div>$& login</div>',
    sheet: { id: 'react-native-stylesheet', textContent: '.r-1{flex:1}' },
    fonts: ['<style id="expo-generated-fonts">@font-face{}</style>'],
    faces: FACES,
  };

  it('holds the markup in its root, its hints and styles in its head, the script after the splash', () => {
    const page = pageWithLogin(PAGE, login, 'decide()');
    expect(page).toContain('<div id="root"><div>$& login</div></div>');
    // `.*` stops at a line break, so everything up to the gate must sit on one line; `[\s\S]*`
    // then spans the gate's own lines.
    expect(page).toMatch(
      /<style id="expo-generated-fonts">.*<link rel="preload" as="image" href="\/logo.png"\/><style id="react-native-stylesheet">\.r-1\{flex:1\}<\/style><style id="page-login-gate">[\s\S]*<\/head>/,
    );
    // The decision has to come after the root it may empty and before the app's script.
    expect(page).toContain(
      '<img src="/s.png" /></div><script>decide()</script><script src="/a.js">',
    );
  });

  it('refuses a page without an empty root to draw into', () => {
    // Without the check, `replace` would find no match and return a page lacking the login, with
    // no error.
    expect(() => pageWithLogin(PAGE.replace('<div id="root"></div>', ''), login, '')).toThrow(
      /no empty root/,
    );
  });
});
