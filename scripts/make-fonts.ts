/**
 * Writes the app's faces into src/common/assets/fonts, cut down to what the app draws:
 * - Nunito regular and bold, Latin only, as WOFF2 for the web (the phones keep the full files);
 * - the icon font: only the Ionicons glyphs the app shows, as TTF (phones) and WOFF2 (web).
 * Run with: npx tsx scripts/make-fonts.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/common/components/iconGlyphs';

const ROOT = join(__dirname, '..');
const OUT_DIR = join(ROOT, 'src', 'common', 'assets', 'fonts');
const NUNITO = join(ROOT, 'node_modules', '@expo-google-fonts', 'nunito');
const IONICONS = join(
  ROOT,
  'node_modules',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);

/** Code point ranges, inclusive. */
type Range = readonly [number, number];

// Every letter a Portuguese text, a member's name or a blog title in a Latin script needs:
// Basic Latin, Latin-1, Latin Extended-A, the general punctuation (dashes, quotes, ellipsis),
// the euro sign and a few symbols typographers reach for.
const LATIN: readonly Range[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x0192, 0x0192],
  [0x0218, 0x021b],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0xfffd, 0xfffd],
];

export function textOf(ranges: readonly Range[]): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let point = from; point <= to; point++) text += String.fromCodePoint(point);
  }
  return text;
}

async function write(name: string, bytes: Buffer): Promise<void> {
  const file = join(OUT_DIR, name);
  writeFileSync(file, bytes);
  console.log(`${file} ${bytes.length} bytes`);
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const latin = textOf(LATIN);
  for (const face of ['400Regular', '700Bold']) {
    const source = readFileSync(join(NUNITO, face, `Nunito_${face}.ttf`));
    await write(`Nunito_${face}.woff2`, await subsetFont(source, latin, { targetFormat: 'woff2' }));
  }
  const icons = readFileSync(IONICONS);
  const glyphs = Object.values(ICON_GLYPHS)
    .map((point) => String.fromCodePoint(point))
    .join('');
  await write('icons.ttf', await subsetFont(icons, glyphs, { targetFormat: 'truetype' }));
  await write('icons.woff2', await subsetFont(icons, glyphs, { targetFormat: 'woff2' }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
