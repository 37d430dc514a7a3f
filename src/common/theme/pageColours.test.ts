import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { theme } from '.';

// The page and its manifest are plain files the browser reads before any of the app runs, so they
// cannot import the theme: they are held to it here.
const PUBLIC = join(__dirname, '..', '..', '..', 'public');
const read = (name: string) => readFileSync(join(PUBLIC, name), 'utf8');

const hexColours = (text: string) => [...text.matchAll(/#[0-9a-f]{3,8}\b/gi)].map((m) => m[0]);

describe('the web page outside the app', () => {
  it('paints the page and its splash with the screen ground, and no other colour', () => {
    const page = read('index.html');
    const ground = theme.color.screen.toLowerCase();
    const grounds = [...page.matchAll(/background(?:-color)?:\s*([^;]+);/g)].map((m) =>
      m[1]!.trim().toLowerCase(),
    );
    // The body behind the app, and the splash over it.
    expect(grounds).toEqual([ground, ground]);
    expect(hexColours(page).map((c) => c.toLowerCase())).toEqual([ground, ground]);
  });

  it("gives the installed app's bar and start ground the screen ground", () => {
    const manifest = JSON.parse(read('manifest.webmanifest')) as Record<string, unknown>;
    expect(manifest.theme_color).toBe(theme.color.screen);
    expect(manifest.background_color).toBe(theme.color.screen);
  });
});
