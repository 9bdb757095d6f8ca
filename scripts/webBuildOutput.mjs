// What the web export needs after Expo has written it: the shared chunk moved out of the start-up
// path, the start-up scripts compiled ahead, and compressed copies of the text files for the static
// servers to send.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.wasm', '.map']);

/**
 * The export loads the chunk of modules that lazily loaded parts share from index.html, before the
 * first screen. This names it in a meta tag instead, which the app reads (app/src/platform/sharedChunk)
 * to fetch it together with the first lazy part.
 */
export function deferSharedChunk(outDir) {
  const file = join(outDir, 'index.html');
  if (!existsSync(file)) return false;
  const html = readFileSync(file, 'utf8');
  const match = html.match(SHARED_SCRIPT);
  if (!match) return false;
  const meta = `<meta name="shared-chunk" content="${match[1]}" />`;
  writeFileSync(file, html.replace(match[0], '').replace('</head>', `  ${meta}\n  </head>`));
  return true;
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** The chunks that the way from the launch screen to the home grid loads, besides the entry and the shared chunk. */
const START_CHUNKS = /^(AppNavigator|HttpClient|LoadingPanel|MainPage|PrivacyPolicySheet)-[0-9a-f]+\.js$/;

/**
 * Marks the scripts that the start runs almost whole so that Chromium compiles all their functions
 * while it streams them in, off the main thread, instead of one by one on the main thread when each
 * is first called (the larger part of the start's main-thread time before this). Their source maps
 * get the extra line.
 */
export function hintStartScripts(outDir) {
  const file = join(outDir, 'index.html');
  if (!existsSync(file)) return [];
  const html = readFileSync(file, 'utf8');
  const named = new Set(
    [
      ...html.matchAll(/<script src="([^"]+\.js)"/g),
      ...html.matchAll(/<meta name="shared-chunk" content="([^"]+)"/g),
    ].map((match) => match[1].split('/').pop()),
  );
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const hinted = [];
  for (const name of readdirSync(jsDir)) {
    if (!named.has(name) && !START_CHUNKS.test(name)) continue;
    const path = join(jsDir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    if (existsSync(`${path}.map`)) {
      const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${path}.map`, JSON.stringify(map));
    }
    hinted.push(name);
  }
  return hinted;
}

function files(dir, found = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, found);
    else found.push(path);
  }
  return found;
}

/** Writes `X.br` and `X.gz` beside every text file, so that servers send them without compressing per request. */
export function precompress(outDir) {
  for (const file of files(outDir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const body = readFileSync(file);
    if (body.length < 1024) continue;
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
  }
}

/** `compileHints: false` leaves the scripts as Expo wrote them (the bench's stock reference apps). */
export function finishWebBuild(outDir, { compileHints = true } = {}) {
  deferSharedChunk(outDir);
  if (compileHints) hintStartScripts(outDir);
  precompress(outDir);
}
