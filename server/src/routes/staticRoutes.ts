import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { MEDIA_PATH } from '../media/MediaLibrary.ts';
import { UPLOADS_PATH } from '../domain/uploads/Uploads.ts';

/** A zip archive with no entries: its end-of-directory record alone. */
const EMPTY_ARCHIVE = Buffer.concat([Buffer.from([0x50, 0x4b, 0x05, 0x06]), Buffer.alloc(18)]);

const NOT_BUILT = '青柚视界: the web app is not built yet. Run `npm run build:web` (or `npm start`), then reload.\n';

// The web build's bundles and assets carry their content hash in the name; the build writes
// brotli and gzip copies beside its text files.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
// The simulated catalogue's covers are named after their drama or novel and never change: a browser
// keeps them for good instead of asking again for every cell of a scrolled grid.
const FIXED_PICTURE = /^\/?sim\/covers\/[\w-]+\.svg$/;
const ENCODED_COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

function encodedCopy(webDir: string, file: string, acceptEncoding: string | undefined) {
  const accepted = new Set((acceptEncoding ?? '').split(',').map((part) => part.split(';')[0]?.trim().toLowerCase()));
  return ENCODED_COPIES.find(([encoding, suffix]) => accepted.has(encoding) && isFile(join(webDir, file + suffix)));
}

/** A file of the web build: its compressed copy when the client takes one, hashed names cached for good. */
function sendWebFile(request: FastifyRequest, reply: FastifyReply, webDir: string, file: string) {
  const hashed = HASHED_NAME.test(file) || FIXED_PICTURE.test(file);
  const copy = encodedCopy(webDir, file, request.headers['accept-encoding']);
  reply.header('Vary', 'Accept-Encoding');
  if (!hashed) reply.header('Cache-Control', 'no-cache');
  if (copy) reply.header('Content-Encoding', copy[0]).type(mimeTypeOf(file));
  const options = {
    ...(hashed ? { immutable: true, maxAge: '365d' } : { cacheControl: false }),
    // The type is the original file's, set above, not the compressed copy's.
    ...(copy ? { contentType: false } : {}),
  };
  return reply.sendFile(copy ? file + copy[1] : file, webDir, options);
}

function mimeTypeOf(file: string): string {
  return MIME_TYPES[extname(file)] ?? 'application/octet-stream';
}

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * What is not the API: uploaded pictures, the server's own pictures, and the web build at "/"
 * (a path that is not a file of the build gets index.html, so the app's routes load).
 */
export function staticRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(fastifyStatic, {
    root: ctx.uploads.folder,
    prefix: UPLOADS_PATH,
    index: false,
    setHeaders: (response) => response.header('X-Content-Type-Options', 'nosniff'),
  });

  app.get(`${MEDIA_PATH}:name`, async (request, reply) => {
    const picture = ctx.media.get((request.params as { name: string }).name);
    if (picture === undefined) return reply.code(404).type('text/plain').send('Not found\n');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  // Packages of the versions the development endpoint publishes: an empty archive, so that the
  // update dialog's download can be tried end to end.
  app.get('/downloads/:name', async (request, reply) => {
    if (!/^qingyou-[\w.-]{1,40}\.apk$/.test((request.params as { name: string }).name)) {
      return reply.code(404).type('text/plain').send('Not found\n');
    }
    return reply.type('application/vnd.android.package-archive').send(EMPTY_ARCHIVE);
  });

  // The web build served here takes this server's public settings when it starts, so one build
  // works against every server whatever its data folder. Public values only.
  app.get('/app-settings.json', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({ sm2PublicKey: ctx.sm2PublicKey }),
  );

  const webDir = ctx.settings.webDir;
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return reply.code(404).type('text/plain').send('Not found\n');
    if (!existsSync(join(webDir, 'index.html'))) {
      return reply
        .code(request.url === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NOT_BUILT);
    }
    let path: string;
    try {
      path = decodeURIComponent(request.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(404).type('text/plain').send('Not found\n');
    }
    const relative = normalize(path).replace(/^(\.\.(\/|\\|$))+/, '');
    if (relative !== '/' && isFile(join(webDir, relative))) return sendWebFile(request, reply, webDir, relative);
    // Missing assets are 404s; everything else is a page of the app.
    if (/\.[a-z0-9]{1,8}$/i.test(relative) && !relative.endsWith('.html')) {
      return reply.code(404).type('text/plain').send('Not found\n');
    }
    return sendWebFile(request, reply, webDir, 'index.html');
  });
}
