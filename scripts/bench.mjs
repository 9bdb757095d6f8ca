// npm run bench: the benchmark suite. Prints each figure and writes the README's performance table.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './build-web.mjs';
import { ROOT, bin, runCapture } from './lib.mjs';
import { startStaticServer } from './staticServer.mjs';

const results = [];
const record = (name, value, unit, target) => {
  results.push({ name, value, unit, target });
  console.log(`${name}: ${value} ${unit}${target ? `  (target ${target})` : ''}`);
};
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function webBuildSize(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const total = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
  record('web build JavaScript, gzipped', (total / 1024).toFixed(0), 'KB', '≤ 1024 KB');
  // The display face, subset to the app's own texts (the whole face is 8 MB).
  const fonts = join(dir, 'assets', 'assets', 'fonts');
  const face = existsSync(fonts) ? readdirSync(fonts).find((f) => f.startsWith('DisplayFace')) : undefined;
  if (face)
    record(
      'web build: display face subset (TTF)',
      (readFileSync(join(fonts, face)).length / 1024).toFixed(0),
      'KB',
      '≤ 400 KB',
    );
}

async function firstScreen(dir) {
  const { chromium } = await import('playwright-core');
  const server = await startStaticServer(dir, { port: 0 });
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
  const times = [];
  try {
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // The moment the launch screen is in the page, measured from the start of navigation, after its frame.
      await page.addInitScript(() => {
        const w = window;
        new MutationObserver((_, observer) => {
          if (document.querySelector('[data-testid="launch-page"]')) {
            observer.disconnect();
            requestAnimationFrame(() => (w.__firstScreen = performance.now()));
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(url);
      await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 15000 });
      times.push(await page.evaluate(() => window.__firstScreen));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  record('first screen drawn (median of 5)', median(times).toFixed(0), 'ms', '≤ 1500 ms');
}

async function jsonCase(label, script, cwd, mapper, args = []) {
  if (!existsSync(join(ROOT, script))) return;
  console.log(`\n── ${label}`);
  const { code, out } = await runCapture(bin('tsx'), [join(ROOT, script), ...args], { cwd, quiet: true });
  const line = out
    .trim()
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .pop();
  if (code !== 0 || !line) {
    console.error(`${label} failed`);
    return;
  }
  mapper(JSON.parse(line));
}

const prod = await buildWeb({ production: true });
await webBuildSize(prod);
await firstScreen(prod);

await jsonCase(
  'launch',
  'e2e/bench/launchBench.ts',
  join(ROOT, 'e2e'),
  (r) => {
    record('launch to the main screen, consent given (median of 5)', r.launchToMainMs, 'ms', '≤ 2000 ms');
  },
  [prod],
);
await jsonCase(
  'home and drama screens',
  'e2e/bench/homeBench.ts',
  join(ROOT, 'e2e'),
  (r) => {
    record('home grid: first page of 12 drawn (median of 5)', r.homeFirstPageMs, 'ms');
    record('home grid: a page appended at 24 dramas (median of 5)', r.homeAppendAt24Ms, 'ms', '< 50 ms');
    record('home grid: a page appended at 600 dramas (median of 5)', r.homeAppendAt600Ms, 'ms', '< 50 ms');
    record('drama player: JS heap after 20 episode changes vs 2', r.heapGrowthPercent, '%', '< 10 %');
  },
  [prod],
);
await jsonCase(
  'short-video feed',
  'e2e/bench/videoFeedBench.ts',
  join(ROOT, 'e2e'),
  (r) => {
    record('short-video feed: worst frame over 45 swipes', r.worstFrameMs, 'ms');
    record('short-video feed: JS heap after 50 swipes vs 5', r.heapGrowthPercent, '%', '< 10 %');
  },
  [prod],
);
await jsonCase('crypto', 'app/bench/cryptoBench.ts', join(ROOT, 'app'), (r) => {
  if (r.sm2EncryptMs !== undefined)
    record('SM2.encrypt of a 200-byte report (median)', Number(r.sm2EncryptMs).toFixed(3), 'ms', '≤ 5 ms');
  if (r.signRequestMs !== undefined)
    record('signing one request (median)', Number(r.signRequestMs).toFixed(4), 'ms', '≤ 0.2 ms');
});
await jsonCase('alipay signature', 'app/bench/rsaBench.ts', join(ROOT, 'app'), (r) => {
  record('one 2048-bit RSA2 signature (median)', Number(r.rsaSignMs).toFixed(2), 'ms', '< 30 ms');
});
await jsonCase('server', 'server/bench/rewardLoad.ts', join(ROOT, 'server'), (r) => {
  record('server: credited reward reports, 50 clients', Math.round(r.rps), 'req/s', '≥ 1000 req/s');
  record('server: reward report latency, 99th percentile', Number(r.p99Ms).toFixed(1), 'ms', '< 100 ms');
  if (r.ceilingRps !== undefined) {
    record('server: bare Fastify + one SQLite insert, same run', Math.round(r.ceilingRps), 'req/s');
    record('server: bare route latency, 99th percentile', Number(r.ceilingP99Ms).toFixed(1), 'ms');
    record('server: credited reports / bare ceiling', Number(r.ratio).toFixed(2), '×', '≥ 0.3 ×');
  }
});

const readme = join(ROOT, 'README.md');
if (existsSync(readme)) {
  const table = [
    '| Figure | Value | Target |',
    '|---|---|---|',
    ...results.map((r) => `| ${r.name} | ${r.value} ${r.unit} | ${r.target ?? ''} |`),
    '',
    `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}.`,
  ].join('\n');
  const text = readFileSync(readme, 'utf8');
  const updated = text.replace(
    /<!-- bench:start -->[\s\S]*<!-- bench:end -->/,
    `<!-- bench:start -->\n${table}\n<!-- bench:end -->`,
  );
  writeFileSync(readme, updated);
}
