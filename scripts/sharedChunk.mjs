// The web export loads the chunk of modules shared by lazily loaded parts up front, from index.html.
// This moves it to a meta tag that the app reads (app/src/platform/sharedChunk), so the shared file
// is fetched with the first lazy part instead of before the first screen.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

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
