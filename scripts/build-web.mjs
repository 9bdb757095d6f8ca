// Builds the web version of the app into app/dist, reusing the last build when no source changed.
// Usage: node scripts/build-web.mjs [--production] [--force]
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureDevAlipayKey } from '../app/scripts/makeDevAlipayKey.mjs';
import { APP, DATA_DIR, DIST, REPO_DATA, ROOT, bin, run, serverPresent, webSourceHash } from './lib.mjs';
import { subsetDisplayFont } from './subsetDisplayFont.mjs';
import { finishWebBuild } from './webBuildOutput.mjs';

const SM2_KEY = /\b04[0-9A-Fa-f]{128}\b/g;

/** The SM2 public key the build was given: the setting, or the local server's development key. */
function expectedSm2Key() {
  if (process.env.EXPO_PUBLIC_SM2_PUBLIC_KEY !== undefined) return process.env.EXPO_PUBLIC_SM2_PUBLIC_KEY;
  const file = join(DATA_DIR, 'keys', 'sm2.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')).publicKey ?? '') : '';
}

/**
 * A build cache shared with another build once put that build's server key into a release. The
 * release must carry exactly the key it was given, or none when it was given none.
 */
function checkEmbeddedKey(outDir) {
  const expected = expectedSm2Key().toLowerCase();
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const found = new Set();
  for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js')))
    for (const key of readFileSync(join(jsDir, name), 'utf8').match(SM2_KEY) ?? []) found.add(key.toLowerCase());
  const strangers = [...found].filter((key) => key !== expected);
  if (strangers.length > 0 || (expected !== '' && !found.has(expected)))
    throw new Error(
      `the build does not carry the SM2 public key it was given (${strangers.length} other key(s) found)`,
    );
}

// The opening of every RSA private key in base64, PKCS#8 (an RSA AlgorithmIdentifier after version 0)
// or PKCS#1 (version 0, then the modulus); the PEM marker alone is code that reads keys, not a key.
const PRIVATE_KEY = /MII[A-Za-z0-9+/]{2}[AQgw]IBADANBgkqhkiG9w0BAQEFAASC|MII[A-Za-z0-9+/]{2}[AQgw]IBAAK[BC]/;

/** Unless the build signs the Alipay authorization on the device, it carries no private key at all. */
function checkNoPrivateKey(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const carrying = readdirSync(jsDir).filter(
    (name) => name.endsWith('.js') && PRIVATE_KEY.test(readFileSync(join(jsDir, name), 'utf8')),
  );
  if (carrying.length > 0) throw new Error(`the build carries a private key (${carrying.length} script(s))`);
}

export async function buildWeb({ production = false, force = false } = {}) {
  const flavor = production ? 'production' : 'development';
  if (production && serverPresent() && existsSync(join(ROOT, 'server', 'src', 'cli', 'ensureDevKeys.ts'))) {
    // The production build reads the local server's public key, so it must exist first.
    const code = await run(bin('tsx'), ['server/src/cli/ensureDevKeys.ts'], {
      env: { DATA_DIR },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (code !== 0) throw new Error('could not prepare the development keys');
  }
  // The server signs the Alipay authorization; only a development build that is told to sign on
  // the device gets a key, made here once. It is the app's, not a server's: it stays in the
  // repository's data folder whatever DATA_DIR says.
  if (!production && process.env.EXPO_PUBLIC_ALIPAY_SIGN_ON_DEVICE === '1') ensureDevAlipayKey(REPO_DATA);
  mkdirSync(join(APP, 'public'), { recursive: true });
  const wasm = join(ROOT, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'dotlottie-player.wasm');
  const wasmTarget = join(APP, 'public', 'dotlottie-player.wasm');
  if (existsSync(wasm) && !existsSync(wasmTarget)) copyFileSync(wasm, wasmTarget);
  // Before the fingerprint: the display face follows the app's texts.
  await subsetDisplayFont();

  const outDir = production ? `${DIST}-production` : DIST;
  const stamp = join(outDir, '.build-stamp');
  const hash = webSourceHash(flavor);
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
    console.log(`web build is up to date (${flavor})`);
    return outDir;
  }
  rmSync(outDir, { recursive: true, force: true });
  console.log(`building the web app (${flavor})…`);
  const code = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', production ? 'dist-production' : 'dist'],
    {
      cwd: APP,
      env: production
        ? { EXPO_PUBLIC_DEV_TOOLS: '0', DATA_DIR, CI: '1', EXPO_NO_TELEMETRY: '1' }
        : {
            EXPO_PUBLIC_DEV_TOOLS: '1',
            // The development build bakes no server key: it takes the key of the server that serves
            // it at run time, so one build serves every local server whatever its data folder.
            EXPO_PUBLIC_SM2_PUBLIC_KEY: '',
            DATA_DIR: REPO_DATA,
            CI: '1',
            EXPO_NO_TELEMETRY: '1',
          },
    },
  );
  if (code !== 0) throw new Error('the web build failed');
  if (production) checkEmbeddedKey(outDir);
  if (process.env.EXPO_PUBLIC_ALIPAY_SIGN_ON_DEVICE !== '1') checkNoPrivateKey(outDir);
  finishWebBuild(outDir);
  writeFileSync(stamp, hash);
  return outDir;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = new Set(process.argv.slice(2));
  buildWeb({ production: args.has('--production'), force: args.has('--force') }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
