import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * Security headers on every answer, the web app's pages first: a content security policy the
 * web build works under (its scripts, styles, fonts and the animation player's WebAssembly from
 * this server; react-native-web writes its styles inline; pictures and videos may come from
 * elsewhere, such as a WeChat avatar), no framing by any page, and no referrer sent.
 */
export function securityHeaders(app: FastifyInstance, publicUrl: string): void {
  const headers = Object.fromEntries(
    helmetHeaders({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          // Scripts only from this server, never inline. The animation player's WebAssembly glue
          // (emscripten's embind) builds its call wrappers with new Function, hence 'unsafe-eval'.
          scriptSrc: ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"],
          styleSrc: ["'self'", "'unsafe-inline'"],
          // Pictures and videos run no code: any address, as covers and avatars come from elsewhere.
          imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
          mediaSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
          fontSrc: ["'self'", 'data:'],
          // A picked photo is read back from its data: or blob: address before it is uploaded.
          connectSrc: ["'self'", 'data:', 'blob:'],
          workerSrc: ["'self'", 'blob:'],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'none'"],
        },
      },
      referrerPolicy: { policy: 'no-referrer' },
      xFrameOptions: { action: 'deny' },
      // Our pictures are public and shown by the development web server on another port too.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      // Pinned to HTTPS only when the public address is HTTPS; a development machine or a LAN
      // serves plain HTTP.
      strictTransportSecurity: publicUrl.startsWith('https://') ? { maxAge: 15_552_000 } : false,
    }),
  );
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}

/**
 * The headers helmet sets for these options. Nothing in them depends on the request, so they are
 * worked out once at start rather than by building helmet's middleware again for every request.
 */
function helmetHeaders(options: HelmetOptions): Map<string, string> {
  const headers = new Map<string, string>();
  const recorder = {
    setHeader(name: string, value: unknown) {
      headers.set(name.toLowerCase(), String(value));
    },
    removeHeader(name: string) {
      headers.delete(name.toLowerCase());
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}
