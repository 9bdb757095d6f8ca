// The Android (Hermes) bundle's bytes by where they come from, from its source map: each mapped
// stretch of bytecode counts for the package (or the app's folder, or with --files the source file)
// its source belongs to. What the map does not place is split by the bytecode file's header into
// the strings, the literals, the regular expressions and the rest (function headers, tables).
// Usage: node scripts/androidBundleSources.mjs [number of lines] [--files]  (exports a release bundle first)
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { SourceMapConsumer } from 'source-map-js';

import { APP, bin, run } from './lib.mjs';

/** Exports the Android bundle of an Expo app folder with its source map; answers the .hbc file. */
export async function exportAndroidBundle(appDir, outDir, env = {}) {
  const code = await run(bin('expo'), ['export', '--platform', 'android', '--source-maps', '--output-dir', outDir], {
    cwd: appDir,
    env: { CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`the Android bundle of ${appDir} did not build`);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${dir}`);
  return join(dir, file);
}

/** The package of a source path, or the app's folder two levels deep. */
function owner(source) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)app\/(src\/[^/]+(?:\/[^/.]+)?|sim|assets)/.exec(source);
  return own ? `app/${own[1]}` : source;
}

/** A source path as the repository names it. */
function sourceFile(source) {
  const pkg = /node_modules\/(.+)$/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)(app\/.+)$/.exec(source);
  return own ? own[1] : source;
}

// The counts and sizes of a Hermes bytecode file's header (little-endian 32-bit words after the
// magic, the version and the 20-byte source hash), as hermesc -dump-bytecode reports them.
const HEADER_WORDS = [
  'fileLength',
  'globalCodeIndex',
  'functionCount',
  'stringKindCount',
  'identifierCount',
  'stringCount',
  'overflowStringCount',
  'stringStorageSize',
  'bigIntCount',
  'bigIntStorageSize',
  'regExpCount',
  'regExpStorageSize',
  'literalValueBufferSize',
  'objKeyBufferSize',
];

/** The header's counts and sizes of a Hermes bytecode file. */
export function bytecodeHeader(hbcFile) {
  const bytes = readFileSync(hbcFile);
  return Object.fromEntries(HEADER_WORDS.map((name, i) => [name, bytes.readUInt32LE(32 + 4 * i)]));
}

/**
 * Bytes of the bundle per owner (package and app folder, or source file with `byFile`), largest
 * first; what the map does not place is split by the header into strings, literals, regular
 * expressions and the rest.
 */
export function attributeBundle(hbcFile, { byFile = false } = {}) {
  const size = statSync(hbcFile).size;
  const header = bytecodeHeader(hbcFile);
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${hbcFile}.map`, 'utf8')));
  const segments = [];
  consumer.eachMapping((m) => segments.push([m.generatedLine, m.generatedColumn, m.source ?? '(no source)']));
  segments.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const bytes = new Map();
  // Hermes maps bytecode offsets as columns of line 1: a segment runs to the next one.
  for (let i = 0; i < segments.length; i++) {
    const [line, column, source] = segments[i];
    const next = segments[i + 1];
    const length = next && next[0] === line ? next[1] - column : 0;
    const key = byFile ? sourceFile(source) : owner(source);
    bytes.set(key, (bytes.get(key) ?? 0) + length);
  }
  const placed = [...bytes.values()].reduce((sum, n) => sum + n, 0);
  const strings = header.stringStorageSize + header.bigIntStorageSize;
  const literals = header.literalValueBufferSize + header.objKeyBufferSize;
  bytes.set(`(not mapped: ${header.stringCount} strings, their characters)`, strings);
  bytes.set('(not mapped: array and object literals)', literals);
  bytes.set(`(not mapped: ${header.regExpCount} regular expressions)`, header.regExpStorageSize);
  bytes.set(
    `(not mapped: headers of ${header.functionCount} functions, string and other tables)`,
    size - placed - strings - literals - header.regExpStorageSize,
  );
  return { size, header, owners: [...bytes.entries()].sort((a, b) => b[1] - a[1]) };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = mkdtempSync(join(tmpdir(), 'qy-android-sources-'));
  try {
    const hbc = await exportAndroidBundle(APP, out, { EXPO_PUBLIC_DEV_TOOLS: '0' });
    const { size, owners } = attributeBundle(hbc, { byFile: process.argv.includes('--files') });
    console.log(`${(size / 1024).toFixed(0)} KB ${hbc}`);
    const lines = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 40);
    for (const [name, n] of owners.slice(0, lines)) console.log(`${(n / 1024).toFixed(0).padStart(7)} KB  ${name}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
