// Subsets the display face ("Douyin" in the app) to the characters of the app's own texts, so the
// build carries a few hundred Chinese glyphs instead of the whole 8 MB face.
// Run by the web and Android builds; usage: node scripts/subsetDisplayFont.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import subsetFont from 'subset-font';

import { APP } from './lib.mjs';

const require = createRequire(import.meta.url);
/** ZCOOL QingKe HuangYou (SIL Open Font License 1.1): a bold headline face with Chinese glyphs. */
const SOURCE =
  require.resolve('@expo-google-fonts/zcool-qingke-huangyou/400Regular/ZCOOLQingKeHuangYou_400Regular.ttf');
export const DISPLAY_FONT = join(APP, 'assets', 'fonts', 'DisplayFace.ttf');

function sources(dir, found = []) {
  for (const name of readdirSync(dir)) {
    if (name === '__tests__' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, found);
    else if (/\.(ts|tsx)$/.test(name)) found.push(path);
  }
  return found;
}

/** Every printable ASCII character, and every other character that the app's sources contain. */
export function appCharacters() {
  const chars = new Set();
  for (let code = 0x20; code < 0x7f; code++) chars.add(String.fromCharCode(code));
  for (const file of sources(join(APP, 'src'))) {
    for (const char of readFileSync(file, 'utf8')) if (char.codePointAt(0) > 0x7f && char.trim()) chars.add(char);
  }
  return [...chars].sort().join('');
}

/** Writes the subset when it differs from the one in place; answers whether it wrote. */
export async function subsetDisplayFont() {
  const subset = await subsetFont(readFileSync(SOURCE), appCharacters(), { targetFormat: 'truetype' });
  if (existsSync(DISPLAY_FONT) && readFileSync(DISPLAY_FONT).equals(subset)) return false;
  // Whole or not at all: another build may be reading it.
  mkdirSync(dirname(DISPLAY_FONT), { recursive: true });
  const partial = `${DISPLAY_FONT}.${process.pid}.partial`;
  writeFileSync(partial, subset);
  renameSync(partial, DISPLAY_FONT);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const wrote = await subsetDisplayFont();
  const size = statSync(DISPLAY_FONT).size;
  console.log(
    `${wrote ? 'wrote' : 'kept'} ${DISPLAY_FONT} (${(size / 1024).toFixed(1)} KB, ${appCharacters().length} characters)`,
  );
}
