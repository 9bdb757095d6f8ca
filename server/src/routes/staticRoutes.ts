import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { MEDIA_PATH } from '../media/MediaLibrary.ts';
import { UPLOADS_PATH } from '../domain/uploads/Uploads.ts';

/** A zip archive with no entries: its end-of-directory record alone. */
const EMPTY_ARCHIVE = Buffer.concat([Buffer.from([0x50, 0x4b, 0x05, 0x06]), Buffer.alloc(18)]);

const NOT_BUILT = '青柚视界: the web app is not built yet. Run `npm run build:web` (or `npm start`), then reload.\n';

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
    if (relative !== '/' && isFile(join(webDir, relative))) return reply.sendFile(relative, webDir);
    // Missing assets are 404s; everything else is a page of the app.
    if (/\.[a-z0-9]{1,8}$/i.test(relative) && !relative.endsWith('.html')) {
      return reply.code(404).type('text/plain').send('Not found\n');
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDir);
  });
}
