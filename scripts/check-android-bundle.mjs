// Builds the Android bundle and fails when the simulated SDKs or the development pages are in it.
// Usage: node scripts/check-android-bundle.mjs [--keep]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { APP, bin, run } from './lib.mjs';
import { subsetDisplayFont } from './subsetDisplayFont.mjs';

/** Texts only the simulator (or a page that drives it) carries. */
export const SIM_MARKERS = ['wxsim', 'alipaysim', 'sim.ad', 'sim-lab', 'session-lab'];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The markers found in the bundle files of a folder, with the file each was found in. */
export function findMarkers(dir, markers = SIM_MARKERS) {
  const found = [];
  for (const file of files(dir).filter((path) => /\.(hbc|js|bundle)$/.test(path))) {
    const bytes = readFileSync(file);
    for (const marker of markers) if (bytes.includes(marker)) found.push({ marker, file });
  }
  return found;
}

export async function checkAndroidBundle({ keep = false } = {}) {
  await subsetDisplayFont();
  const outDir = mkdtempSync(join(tmpdir(), 'qy-android-'));
  try {
    const code = await run(bin('expo'), ['export', '--platform', 'android', '--clear', '--output-dir', outDir], {
      cwd: APP,
      // A release build: no development tools, whatever the calling shell has set.
      env: { EXPO_PUBLIC_DEV_TOOLS: '0', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    });
    if (code !== 0) throw new Error('the Android bundle did not build');
    const found = findMarkers(outDir);
    for (const { marker, file } of found) console.error(`simulator marker "${marker}" in ${file}`);
    if (found.length > 0) throw new Error(`the Android bundle carries the simulator (${found.length} markers)`);
    console.log('the Android bundle carries no simulator');
  } finally {
    if (!keep) rmSync(outDir, { recursive: true, force: true });
    else console.log(`bundle kept in ${outDir}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  checkAndroidBundle({ keep: process.argv.includes('--keep') }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
