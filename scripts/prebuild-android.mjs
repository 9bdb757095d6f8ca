// Generates the Android project from the Expo configuration, with the bare template of our own SDK (a
// devDependency of the app: the tarball inside the expo package is a later SDK's), so that it works
// offline and the native files match the React Native we run.
// Usage: node scripts/prebuild-android.mjs [--project DIR] [more expo prebuild options, e.g. --clean]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { APP, bin, run } from './lib.mjs';

/** Packs the app's template into a temporary tarball, which is the form expo prebuild takes. */
function packTemplate() {
  const templateDir = dirname(
    createRequire(join(APP, 'package.json')).resolve('expo-template-bare-minimum/package.json'),
  );
  const folder = mkdtempSync(join(tmpdir(), 'qy-template-'));
  execFileSync('npm', ['pack', templateDir, '--pack-destination', folder, '--ignore-scripts', '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const tarball = readdirSync(folder).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error('npm pack made no template tarball');
  return { tarball: join(folder, tarball), folder };
}

export async function prebuildAndroid({ projectRoot = APP, args = [], env = {} } = {}) {
  const { tarball, folder } = packTemplate();
  try {
    return await run(
      bin('expo'),
      ['prebuild', '--platform', 'android', '--no-install', '--template', tarball, ...args],
      {
        cwd: projectRoot,
        env: { EXPO_NO_TELEMETRY: '1', ...env },
      },
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--project');
  const projectRoot = at >= 0 ? resolve(args.splice(at, 2)[1]) : APP;
  process.exit(await prebuildAndroid({ projectRoot, args }));
}
