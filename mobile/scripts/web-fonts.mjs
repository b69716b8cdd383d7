// The web app's fonts, cut to what it can show and packed as WOFF2: each Montserrat face to Latin,
// Latin-1 and the symbols in the app's texts, the icon font to the glyphs of its icon table. The
// phone keeps the whole faces. Run after changing either: node scripts/web-fonts.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const mobile = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
export const webFontsDir = join(mobile, 'src', 'components', 'web-fonts');

export const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const faceSource = (face) =>
  require.resolve(`@expo-google-fonts/montserrat/${face}/Montserrat_${face}.ttf`);
const ICON_FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const ICON_MAP =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

const range = (from, to) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
/**
 * Printable ASCII, Latin-1, general punctuation (dashes, quotes, ellipsis, bullet) and the
 * currency signs, since amounts show the symbol of whichever currency the user picks.
 */
const BASE_TEXT =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2000, 0x206f) + range(0x20a0, 0x20cf);

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__') yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

/** Characters past Latin-1 that the app's own texts use, comments left out. */
export function symbolsInSource(srcDir = join(mobile, 'src')) {
  const found = new Set();
  for (const path of sourceFiles(srcDir)) {
    const code = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    for (const char of code) if (char.codePointAt(0) > 0xff) found.add(char);
  }
  return [...found].sort().join('');
}

/** The glyph names the icon table maps to, and the fallback, with their code points. */
async function iconGlyphMap() {
  const table = await tsImport(join(mobile, 'src/components/iconGlyphs.ts'), import.meta.url);
  const all = JSON.parse(readFileSync(require.resolve(ICON_MAP), 'utf8'));
  const names = [...new Set([...Object.values(table.ICON_GLYPHS), table.FALLBACK_GLYPH])].sort();
  return Object.fromEntries(names.map((name) => [name, all[name]]));
}

/** Every file this script writes, by name, as it would write it now. */
export async function webFonts() {
  const files = new Map();
  const text = BASE_TEXT + symbolsInSource();
  for (const face of FACES) {
    const woff2 = await subsetFont(readFileSync(faceSource(face)), text, { targetFormat: 'woff2' });
    files.set(`Montserrat_${face}.woff2`, woff2);
  }
  const glyphs = await iconGlyphMap();
  const iconText = String.fromCodePoint(...Object.values(glyphs));
  files.set(
    'ionicons.woff2',
    await subsetFont(readFileSync(require.resolve(ICON_FONT)), iconText, { targetFormat: 'woff2' }),
  );
  files.set('ionicons.json', Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`));
  return files;
}

/** Throws when a font in the app is not what this script makes of the sources now. */
export async function checkWebFonts() {
  const stale = [];
  for (const [name, data] of await webFonts()) {
    const path = join(webFontsDir, name);
    if (!existsSync(path) || !data.equals(readFileSync(path))) stale.push(name);
  }
  if (stale.length > 0) {
    throw new Error(`web fonts out of date (${stale.join(', ')}): run node scripts/web-fonts.mjs`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(webFontsDir, { recursive: true });
  for (const [name, data] of await webFonts()) {
    writeFileSync(join(webFontsDir, name), data);
    console.log(`${name}: ${data.length} bytes`);
  }
}
