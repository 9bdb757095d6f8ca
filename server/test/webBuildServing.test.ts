/*
 * Starts a test server over a small web build written to a temporary directory and checks the
 * status, headers and decoded bytes of its replies. The before hook writes the files and then
 * starts the server on that directory, and the tests share both through `server` and `webDir`.
 * Requests go through `get`, which leaves the body undecoded, so a test can decompress it and
 * compare it with the text that was written. The tests only read from the build, so their order
 * does not matter.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

/**
 * Serves both as the file path below the build directory and as the URL path, hence the leading
 * slash, which `join` absorbs.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The string holds 4,000 characters of three UTF-8 bytes each, so the repetitive text compresses
 * well and damage to multi-byte characters would show up in the comparison.
 */
const bundleText = `console.log(${JSON.stringify('青柚'.repeat(2000))});`;
const indexText = `<!doctype html><html><head></head><body><script src="${BUNDLE}" defer></script></body></html>`;

/** A web build as the export leaves it: a hashed bundle and index.html, each with its compressed copies. */
function writeBuild(dir: string): void {
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  for (const [path, text] of [
    [BUNDLE, bundleText],
    ['/index.html', indexText],
  ] as const) {
    writeFileSync(join(dir, path), text);
    writeFileSync(join(dir, `${path}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${path}.gz`), gzipSync(text));
  }
  // Gets no .br or .gz beside it, which the test for uncompressed files depends on.
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  mkdirSync(join(dir, 'sim/covers'), { recursive: true });
  // `COVER` is declared further down, which works because this function runs only from the before
  // hook, once the module has been evaluated.
  writeFileSync(join(dir, 'sim/covers/d1001.svg'), COVER);
}

const COVER = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 4"/>';

describe('the web build', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'qingyou-web-'));
    writeBuild(webDir);
    server = await startTestServer({ webDir });
  });
  after(async () => {
    // The server closes before its directory is deleted, so no request can still be reading from
    // it.
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // node:http, not fetch, which would decompress the body itself.
  const get = (path: string, acceptEncoding: string) =>
    new Promise<{ response: { status: number; headers: Headers }; body: Buffer }>((resolve, reject) => {
      request(server.url + path, { headers: { 'accept-encoding': acceptEncoding } }, (message) => {
        const chunks: Buffer[] = [];
        message.on('data', (chunk: Buffer) => chunks.push(chunk));
        message.on('end', () => {
          // Copying into `Headers` makes a missing header read as null; values that node:http
          // gives as arrays, such as set-cookie, are left out.
          const headers = new Headers();
          for (const [name, value] of Object.entries(message.headers))
            if (typeof value === 'string') headers.set(name, value);
          resolve({ response: { status: message.statusCode ?? 0, headers }, body: Buffer.concat(chunks) });
        });
      })
        .on('error', reject)
        .end();
    });

  it('sends a hashed bundle compressed as the client asks, with a long immutable cache', async () => {
    // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the matching
    // decoder. The first row lists gzip before br yet expects br, so the server's preference
    // decides, not the order in the header.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', null, (body: Buffer) => body],
    ] as const) {
      const { response, body } = await get(BUNDLE, accept);
      assert.equal(response.status, 200, accept);
      assert.equal(response.headers.get('content-encoding'), encoding, accept);
      assert.match(response.headers.get('content-type') ?? '', /javascript/, accept);
      assert.match(response.headers.get('cache-control') ?? '', /max-age=31536000.*immutable/, accept);
      assert.match(response.headers.get('vary') ?? '', /accept-encoding/i, accept);
      assert.equal(decode(body).toString(), bundleText, accept);
    }
  });

  it('sends index.html, also for the app routes, compressed and never cached', async () => {
    // No file is written for /main, so its reply must fall back to index.html.
    for (const path of ['/', '/main', '/index.html']) {
      const { response, body } = await get(path, 'br');
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-encoding'), 'br', path);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/, path);
      assert.equal(response.headers.get('cache-control'), 'no-cache', path);
      assert.equal(brotliDecompressSync(body).toString(), indexText, path);
    }
  });

  it('sends a file without compressed copies as it is, revalidated on every use', async () => {
    const { response, body } = await get('/metadata.json', 'gzip, br');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-encoding'), null);
    assert.equal(response.headers.get('cache-control'), 'no-cache');
    assert.equal(body.toString(), '{"version":0}');
  });

  it('sends the simulated covers, which never change, with a long immutable cache', async () => {
    const { response, body } = await get('/sim/covers/d1001.svg', 'gzip, br');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /image\/svg\+xml/);
    assert.match(response.headers.get('cache-control') ?? '', /max-age=31536000.*immutable/);
    assert.equal(body.toString(), COVER);
    // This cover was never written, so a missing image must give 404 and not the index.html
    // fallback that /main gets.
    assert.equal((await get('/sim/covers/d9999.svg', 'gzip')).response.status, 404);
  });
});
