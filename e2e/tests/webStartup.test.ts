/*
 * Checks what a browser receives when the built web app starts: which scripts load at once or
 * later, which ask for early compilation, and how the files are compressed and cached. Script
 * names carry a content hash, so the tests take them from index.html or from the folder
 * `app/dist`, which must hold the same build the stack serves. Only the first test opens a page;
 * the others look at plain HTTP answers.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { openPhone, ROOT, screenshot, useStack } from '../support/harness.ts';

/** The status and headers of one GET, with the encodings the client takes; the body is not decoded. */
function head(url: string, acceptEncoding: string): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': acceptEncoding } }, (message) => {
      // The body is thrown away but must still be consumed: without `resume()` the `end` event
      // would not fire and the promise would stay pending.
      message.resume();
      message.on('end', () => resolve({ status: message.statusCode ?? 0, headers: message.headers }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the web build at start', () => {
  const session = useStack({ before, after });

  it('loads only the entry scripts up front and the rest from the app on the way to the home grid', async () => {
    const html = await (await fetch(`${session.stack.baseUrl}/`)).text();
    // Scripts named in the HTML are the ones the browser loads without the app asking: the Metro
    // runtime and the entry bundle.
    const upFront = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    assert.equal(upFront.length, 2, upFront.join(' '));
    assert.ok(
      upFront.every((src) => /\/(__expo-metro-runtime|index)-[0-9a-f]+\.js$/.test(src)),
      upFront.join(' '),
    );
    const shared = /<meta name="shared-chunk" content="([^"]+)"/.exec(html)?.[1];
    assert.ok(shared, 'index.html names the shared chunk without loading it');

    const { page, errors, context } = await openPhone(session.browser);
    // Runs before the page's own scripts, so the app finds the privacy policy already accepted and
    // goes on to the home grid.
    await page.addInitScript(() => localStorage.setItem('pref:kPrivacyPolicy', JSON.stringify({ t: 'b', v: true })));
    await page.goto(`${session.stack.baseUrl}/`);
    await page.locator('[data-testid^="drama-item-"]').first().waitFor();
    await screenshot(page, 'web-startup-home');
    // The browser's own record of what it fetched, cut down to paths so that it compares with the
    // `src` values in the HTML.
    const fetched = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)`,
    )) as string[];
    assert.ok(fetched.includes(shared), 'the shared chunk, fetched by the app');
    assert.ok(
      fetched.some((path) => /\/MainPage-[0-9a-f]+\.js$/.test(path)),
      'the main screen, loaded when opened',
    );
    assert.ok(!fetched.some((path) => /lottiePlayer/.test(path)), 'no animation player before one is shown');
    // Each is a part of its own, not among the modules the lazy parts share; the start fetches none.
    const built = readdirSync(join(ROOT, 'app', 'dist', '_expo', 'static', 'js', 'web'));
    for (const part of [/^simNativeUi-[0-9a-f]+\.js$/, /^QrCodeWidget-[0-9a-f]+\.js$/])
      assert.ok(
        built.some((file) => part.test(file)),
        String(part),
      );
    // The SVG renderer's part is named after its package's index file, like the entry.
    assert.equal(built.filter((file) => /^index-[0-9a-f]+\.js$/.test(file)).length, 2, 'the SVG renderer apart');
    assert.ok(!fetched.some((path) => /\/simNativeUi-/.test(path)), 'no simulated SDK screen before one is opened');
    // The entry and the SVG renderer both match this pattern, so the fetched list must equal the
    // entry named in the HTML; one more name would mean that the renderer was loaded.
    const scripts = fetched.filter((path) => /\/index-[0-9a-f]+\.js$/.test(path));
    assert.deepEqual(
      scripts,
      upFront.filter((src) => /\/index-/.test(src ?? '')),
      'no SVG renderer before a drawing',
    );
    assert.ok(!fetched.some((path) => /QrCodeWidget/.test(path)), 'no QR encoder before a code is shown');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('marks the scripts of the way to the home grid, and only those, to be compiled as they stream in', async () => {
    const html = await (await fetch(`${session.stack.baseUrl}/`)).text();
    const shared = /<meta name="shared-chunk" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const scripts = join(ROOT, 'app', 'dist', '_expo', 'static', 'js', 'web');
    // Finds a part's file without knowing its hash: `MainPage` matches `MainPage-<hash>.js`. The
    // dash keeps out longer names that begin the same way.
    const chunk = (name: string) =>
      readdirSync(scripts).find((file) => file.startsWith(`${name}-`) && file.endsWith('.js'));
    // V8 honours this compile hint only at the top of a script, so the first line is what counts.
    const firstLine = async (path: string) =>
      (await (await fetch(`${session.stack.baseUrl}${path}`)).text()).split('\n', 1)[0];
    const hinted = [
      ...[...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]),
      shared,
      ...['AppNavigator', 'HttpClient', 'MainPage'].map((name) => `/_expo/static/js/web/${chunk(name)}`),
    ];
    for (const path of hinted) assert.equal(await firstLine(path), '//# allFunctionsCalledOnLoad', path);
    // Two screens that are not on the way to the home grid, as samples of parts that must stay
    // without the hint.
    for (const name of ['LoginPage', 'WithdrawPage']) {
      const path = `/_expo/static/js/web/${chunk(name)}`;
      assert.notEqual(await firstLine(path), '//# allFunctionsCalledOnLoad', path);
    }
  });

  it('is sent compressed, with hashed files cached for good and index.html revalidated, by both servers', async () => {
    const { startStaticServer } = (await import(pathToFileURL(join(ROOT, 'scripts', 'staticServer.mjs')).href)) as {
      startStaticServer(dir: string, options: { port: number }): Promise<Server>;
    };
    // Port 0 lets the system pick a free one, which is read back from `address()` below.
    const staticServer = await startStaticServer(join(ROOT, 'app', 'dist'), { port: 0 });
    try {
      const html = await (await fetch(`${session.stack.baseUrl}/`)).text();
      const bundle = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
      assert.ok(bundle, 'index.html names the entry bundle');
      for (const base of [session.stack.baseUrl, `http://127.0.0.1:${(staticServer.address() as AddressInfo).port}`]) {
        // Brotli is expected when the client takes it, gzip when that is all it takes. `head` is
        // used because `fetch` would decode the body itself.
        for (const [accept, encoding] of [
          ['gzip, deflate, br', 'br'],
          ['gzip', 'gzip'],
        ]) {
          const script = await head(base + bundle, accept);
          assert.equal(script.status, 200, base);
          assert.equal(script.headers['content-encoding'], encoding, base);
          // 31536000 seconds are 365 days. Such caching works because changed content gets a new
          // file name.
          assert.match(String(script.headers['cache-control']), /max-age=31536000.*immutable/, base);
          // An app route rather than a file, answered with the HTML page. That page names the
          // current hashes, so browsers must ask again before reusing it.
          const page = await head(`${base}/main`, accept);
          assert.equal(page.headers['content-encoding'], encoding, base);
          assert.equal(page.headers['cache-control'], 'no-cache', base);
        }
      }
    } finally {
      // In `finally`, since a server left listening after a failed assertion would keep the test
      // process from ending.
      staticServer.close();
    }
  });
});
