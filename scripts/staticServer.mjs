import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** Bundles and assets carry their content hash in the name, so a browser may keep them for good. */
export const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The simulated catalogue's covers are named after their drama or novel and never change. */
const FIXED_PICTURE = /\/sim\/covers\/[\w-]+\.svg$/;

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/** The compressed copy the build wrote beside the file that the client takes, brotli first. */
function encodedCopy(file, acceptEncoding = '') {
  const accepted = new Set(acceptEncoding.split(',').map((part) => part.split(';')[0].trim().toLowerCase()));
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepted.has(encoding) && isFile(file + suffix)) return { encoding, path: file + suffix };
  }
  return null;
}

/**
 * Serves a folder with a fallback to index.html for the app's own paths; sends the build's
 * compressed copies, hashed files with a long immutable cache and index.html uncached.
 */
export function startStaticServer(dir, { host = '127.0.0.1', port = 0 } = {}) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!isFile(file)) file = join(dir, 'index.html');
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': HASHED_NAME.test(basename(file)) || FIXED_PICTURE.test(file) ? IMMUTABLE : 'no-cache',
      vary: 'Accept-Encoding',
    };
    const encoded = encodedCopy(file, req.headers['accept-encoding']);
    if (encoded) headers['content-encoding'] = encoded.encoding;
    res.writeHead(200, headers);
    createReadStream(encoded?.path ?? file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
