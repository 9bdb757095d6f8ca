// npm run bench: the benchmark suite. Prints each figure and writes the README's performance table.
// `npm run bench -- android crypto` runs only the parts named (web, startup, home, video, android,
// crypto, rsa, server) and rewrites only their rows.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { attributeBundle, exportAndroidBundle } from './androidBundleSources.mjs';
import { buildWeb } from './build-web.mjs';
import { APP, ROOT, bin, run, runCapture } from './lib.mjs';
import { findPostgresBin, startPostgresCluster } from './postgresCluster.mjs';
import { finishWebBuild } from './webBuildOutput.mjs';

const PARTS = ['web', 'startup', 'home', 'video', 'android', 'crypto', 'rsa', 'server'];
const only = process.argv.slice(2);
const unknown = only.filter((part) => !PARTS.includes(part));
if (unknown.length > 0)
  throw new Error(`unknown bench part(s): ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}`);
const wanted = (part) => only.length === 0 || only.includes(part);

const results = [];
const record = (name, value, unit, target) => {
  results.push({ name, value, unit, target });
  console.log(`${name}: ${value} ${unit}${target ? `  (target ${target})` : ''}`);
};

async function webBuildSize(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const total = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
  record('web build JavaScript, all chunks, gzipped', (total / 1024).toFixed(0), 'KB');
  // The display face, subset to the app's own texts (the whole face is 8 MB).
  const fonts = join(dir, 'assets', 'assets', 'fonts');
  const face = existsSync(fonts) ? readdirSync(fonts).find((f) => f.startsWith('DisplayFace')) : undefined;
  if (face)
    record(
      'web build: display face subset (TTF)',
      (readFileSync(join(fonts, face)).length / 1024).toFixed(0),
      'KB',
      '≤ 600 KB',
    );
}

/** A reference Expo app of app/bench/ (the blank app, the plain list), exported and finished as the app's build is. */
async function buildReference(name) {
  const dir = join(APP, 'bench', name);
  const out = join(dir, 'dist');
  rmSync(out, { recursive: true, force: true });
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`the reference app ${name} did not build`);
  // Served as the app is, compressed, but otherwise the stock export: the yardstick of what Expo costs.
  finishWebBuild(out, { compileHints: false });
  return out;
}

/** "app vs reference = ratio×", the way the browser figures are compared. */
const versus = (value, reference, unit) =>
  `${value} ${unit} vs ${reference} ${unit} = ${(value / reference).toFixed(2)}×`;

/**
 * A figure measured in pairs against its reference (e2e/bench/pairedFigure.ts): the medians, the
 * median of the pairs' ratios and their spread.
 */
const paired = (f, unit) =>
  `${f.value} ${unit} vs ${f.reference} ${unit} = ${f.ratio.toFixed(2)}× (pairs ${f.low.toFixed(2)}–${f.high.toFixed(2)}×, n = ${f.pairs})`;

async function jsonCase(label, script, cwd, mapper, args = [], command = bin('tsx'), env = {}) {
  if (!existsSync(join(ROOT, script))) return;
  console.log(`\n── ${label}`);
  const { code, out, err } = await runCapture(command, [join(ROOT, script), ...args], { cwd, quiet: true, env });
  const line = out
    .trim()
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .pop();
  if (code !== 0 || !line) {
    console.error(`${label} failed${err.trim() ? `:\n${err.trim().split('\n').slice(-15).join('\n')}` : ''}`);
    return;
  }
  mapper(JSON.parse(line));
}

const browserParts = ['startup', 'home', 'video'].filter(wanted);
const prod = wanted('web') || browserParts.length > 0 ? await buildWeb({ production: true }) : null;
if (prod && wanted('web')) await webBuildSize(prod);
const blank = wanted('startup') ? await buildReference('blank') : null;
const plainList = wanted('home') ? await buildReference('plainList') : null;

if (wanted('startup'))
  await jsonCase(
    'start-up against a blank Expo app, CPU 4× slower',
    'e2e/bench/startupBench.ts',
    join(ROOT, 'e2e'),
    (r) => {
      const row = (name, figure, unit, target) => record(name, paired(figure, unit), '', target);
      row('JavaScript fetched for the first screen, gzipped, vs blank app', r.firstScriptsKB, 'KB', '≤ 2×');
      row('first contentful paint, vs blank app', r.fcpMs, 'ms', '≤ 1.5×');
      row('launch screen visible, vs blank app visible', r.launchScreenMs, 'ms');
      row('consent sheet visible, first start, vs blank app visible', r.consentSheetMs, 'ms', '≤ 2×');
      row('home grid: first cell visible, consent given, vs blank app visible', r.gridMs, 'ms', '≤ 3×');
      row('long tasks to the home grid + 3 s, vs blank app to its text + 3 s', r.gridLongTaskMs, 'ms', '≤ 2.5×');
      row('JS heap 3 s after the home grid (after GC), vs blank app', r.gridHeapMB, 'MB', '≤ 2.5×');
    },
    [prod, blank],
  );
if (wanted('home'))
  await jsonCase(
    'home and drama screens',
    'e2e/bench/homeBench.ts',
    join(ROOT, 'e2e'),
    (r) => {
      record('home grid: first page of 12 drawn (median of 5)', r.homeFirstPageMs, 'ms');
      record('home grid: a page appended at 24 dramas (median of 5)', r.homeAppendAt24Ms, 'ms', '< 50 ms');
      record('home grid: a page appended at 600 dramas (median of 5)', r.homeAppendAt600Ms, 'ms', '< 50 ms');
      record('drama player: JS heap after 20 episode changes vs 2', r.heapGrowthPercent, '%', '< 10 %');
      const scroll = r.scroll;
      if (scroll) {
        const row = (name, figure, target) => record(name, paired(figure, 'ms'), '', target);
        row(
          'scrolling 600 dramas at 150 px a frame, first pass: worst frame vs a plain FlatList',
          scroll.firstWorstMs,
          '≤ 1.2×',
        );
        row('same, first pass: 95th-percentile frame vs the plain FlatList', scroll.firstP95Ms, '≤ 1×');
        row('same, second pass (covers loaded): worst frame vs the plain FlatList', scroll.secondWorstMs, '≤ 1.2×');
        row('same, second pass: 95th-percentile frame vs the plain FlatList', scroll.secondP95Ms, '≤ 1×');
      }
    },
    [prod, plainList],
  );
if (wanted('video'))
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
if (wanted('android')) await androidBundleSize();
const crypto = wanted('crypto') ? await bundleCryptoBench() : null;
for (const [engine, file, command] of crypto
  ? [
      ['Node', crypto.node, process.execPath],
      ['Hermes', crypto.hermes, hermesBinary()],
    ]
  : []) {
  if (!command) continue;
  await jsonCase(
    `crypto, bundled, under ${engine}`,
    relative(ROOT, file),
    ROOT,
    (r) => {
      record(`SM2.encrypt of a 200-byte report, ${engine} (median)`, Number(r.sm2EncryptMs).toFixed(3), 'ms', '≤ 5 ms');
      record(`signing one request, ${engine} (median)`, Number(r.signRequestMs).toFixed(4), 'ms', '≤ 0.2 ms');
    },
    [],
    command,
  );
}
if (wanted('rsa'))
  await jsonCase('alipay signature', 'app/bench/rsaBench.ts', join(ROOT, 'app'), (r) => {
    record('one 2048-bit RSA2 signature (median)', Number(r.rsaSignMs).toFixed(2), 'ms', '< 30 ms');
  });
if (wanted('server'))
  await jsonCase('server', 'server/bench/rewardLoad.ts', join(ROOT, 'server'), (r) => {
    record('server: credited reward reports, 50 clients', Math.round(r.rps), 'req/s', '≥ 1000 req/s');
    record('server: reward report latency, 99th percentile', Number(r.p99Ms).toFixed(1), 'ms', '< 100 ms');
    record(
      'server: durable bare route (the same requests, one insert, synchronous = FULL), same run',
      Math.round(r.ceilingRps),
      'req/s',
    );
    record('server: bare route latency, 99th percentile', Number(r.ceilingP99Ms).toFixed(1), 'ms');
    record('server: credited reports vs the durable bare route', paired(r.rate, 'req/s'), '', '≥ 0.9×');
    if (r.mainThread !== null) {
      record(
        'server: request-thread CPU per credited report, vs the bare route per insert',
        paired(r.mainThread, 'µs'),
        '',
        '≤ 150 µs',
      );
      // Where that time goes: user time is our code, Node and SQLite; system time the log's writes and the sockets.
      record(
        'same, user + system time: credited report vs bare insert',
        `${r.mainThreadUserUs} + ${r.mainThreadSystemUs} µs vs ${r.ceilingMainThreadUserUs} + ${r.ceilingMainThreadSystemUs} µs`,
        '',
      );
    }
  });
/**
 * The figures of `server/bench/rewardProcesses.ts` on one engine; on PostgreSQL also its goals: the
 * credited reports grow ≥ 3× from 1 to 4 processes, reach ≥ 0.5× the durable ceiling at 4, p99 < 50 ms.
 */
function recordProcessRuns(r) {
  const engine = r.engine === 'postgres' ? 'PostgreSQL' : 'SQLite';
  const one = r.runs.find((run) => run.workers === 1 && run.error === undefined);
  for (const run of r.runs) {
    const name = `server on ${engine}, ${run.workers} request process${run.workers === 1 ? '' : 'es'}, ${r.connections} clients`;
    if (run.error !== undefined) {
      console.error(`${name}: the server did not run: ${run.error}`);
      record(`${name}: credited reports`, '—', '');
    } else {
      record(`${name}: credited reports`, run.rps, 'req/s');
      record(`${name}: latency, 99th percentile`, Number(run.p99Ms).toFixed(1), 'ms', '< 50 ms');
    }
    record(`${name}: bare route with one durable insert`, run.ceilingRps, 'req/s');
    if (run.error === undefined) {
      record(`${name}: credited reports / durable ceiling`, Number(run.ratio).toFixed(2), '×', '≥ 0.5 ×');
      if (one !== undefined && run.workers > 1) {
        const target = engine === 'PostgreSQL' && run.workers === 4 ? '≥ 3 ×' : undefined;
        record(`${name}: credited reports / one process`, (run.rps / Math.max(1, one.rps)).toFixed(2), '×', target);
      }
    }
  }
  if (engine !== 'PostgreSQL') return;
  const measured = r.runs.filter((run) => run.error === undefined);
  const four = measured.find((run) => run.workers === 4);
  const goal = (name, value, met, target) =>
    record(
      `server on PostgreSQL, goal: ${name}`,
      value === null ? '— (not measured): not met' : `${value}: ${met ? 'met' : 'not met'}`,
      '',
      target,
    );
  const growth = one !== undefined && four !== undefined ? four.rps / Math.max(1, one.rps) : null;
  goal(
    'credited reports, 4 request processes / 1',
    growth === null ? null : `${growth.toFixed(2)} ×`,
    growth !== null && growth >= 3,
    '≥ 3 ×',
  );
  goal(
    'credited reports / durable ceiling, 4 request processes',
    four === undefined ? null : `${four.ratio.toFixed(2)} ×`,
    four !== undefined && four.ratio >= 0.5,
    '≥ 0.5 ×',
  );
  const worst =
    measured.length === r.runs.length && measured.length > 0 ? Math.max(...measured.map((run) => run.p99Ms)) : null;
  goal(
    'latency, 99th percentile, worst of 1, 2, 4 request processes',
    worst === null ? null : `${worst.toFixed(1)} ms`,
    worst !== null && worst < 50,
    '< 50 ms',
  );
}

if (wanted('server')) {
  await jsonCase(
    'server, several request processes',
    'server/bench/rewardProcesses.ts',
    join(ROOT, 'server'),
    recordProcessRuns,
    [],
    bin('tsx'),
    // A cluster's address left in the caller's environment would move this run onto PostgreSQL.
    { BENCH_PG_URL: undefined },
  );
  // The same on PostgreSQL, in a throw-away cluster: every run on fresh databases of it.
  if (findPostgresBin() === null) {
    console.log('\n── server on PostgreSQL: skipped, PostgreSQL is not installed (apt-get install postgresql)');
  } else {
    // A cluster that does not start costs these figures, not the rest of the bench.
    const cluster = await startPostgresCluster().catch((error) => {
      console.error(`\n── server on PostgreSQL: the cluster did not start: ${error.message}`);
      return null;
    });
    if (cluster !== null) {
      try {
        await jsonCase(
          'server on PostgreSQL, several request processes',
          'server/bench/rewardProcesses.ts',
          join(ROOT, 'server'),
          recordProcessRuns,
          [],
          bin('tsx'),
          { BENCH_PG_URL: cluster.url },
        );
      } finally {
        await cluster.stop();
      }
    }
  }
}

/** The release Hermes bundle against a blank Expo app's, and where the app's bytes come from. */
async function androidBundleSize() {
  console.log('\n── Android Hermes bundle');
  const out = mkdtempSync(join(tmpdir(), 'qy-android-bench-'));
  try {
    const app = attributeBundle(await exportAndroidBundle(APP, join(out, 'app'), { EXPO_PUBLIC_DEV_TOOLS: '0' }));
    const blankApp = attributeBundle(await exportAndroidBundle(join(APP, 'bench', 'blank'), join(out, 'blank')));
    const kb = (bytes) => Math.round(bytes / 1024);
    for (const [name, bytes] of app.owners.slice(0, 15))
      console.log(`${(bytes / 1024).toFixed(0).padStart(7)} KB  ${name}`);
    // The ratio of the exact sizes: rounded megabytes moved it by a hundredth.
    record(
      'Android Hermes bundle (release), vs a blank Expo app',
      `${kb(app.size)} KB vs ${kb(blankApp.size)} KB = ${(app.size / blankApp.size).toFixed(2)}×`,
      '',
      '≤ 2×',
    );
    // Each function carries about 50 bytes besides its code: the count explains much of the size.
    record(
      'Android Hermes bundle: functions, vs the blank Expo app',
      versus(app.header.functionCount, blankApp.header.functionCount, 'functions'),
      '',
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The crypto bench as the app's code runs: one bundle, minified, of the app's own modules; for Hermes
 * also with block scopes lowered, as the app's build does, and classes lowered, which the app's build
 * keeps (Hermes V1 runs them) but the Hermes of hermes-engine-cli 0.12 cannot run.
 */
async function bundleCryptoBench() {
  const esbuild = await import('esbuild');
  const { transformAsync } = await import('@babel/core');
  const dir = mkdtempSync(join(tmpdir(), 'qy-crypto-bench-'));
  const node = join(dir, 'cryptoBench.js');
  await esbuild.build({
    entryPoints: [join(APP, 'bench', 'cryptoBench.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    minify: true,
    tsconfig: join(APP, 'tsconfig.json'),
    outfile: node,
    logLevel: 'warning',
  });
  const lowered = await transformAsync(readFileSync(node, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  const hermes = join(dir, 'cryptoBench.hermes.js');
  writeFileSync(hermes, lowered.code);
  return { node, hermes };
}

/** The Hermes command line of the npm package hermes-engine-cli, when it is installed. */
function hermesBinary() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const file = join(ROOT, 'node_modules', 'hermes-engine-cli', folder ?? '', 'hermes');
  return folder && existsSync(file) ? file : null;
}

const readme = join(ROOT, 'README.md');
const cells = (r) => `| ${r.name} | ${r.unit ? `${r.value} ${r.unit}` : r.value} | ${r.target ?? ''} |`;
const today = new Date().toISOString().slice(0, 10);
if (existsSync(readme)) {
  const text = readFileSync(readme, 'utf8');
  const block = /<!-- bench:start -->\n([\s\S]*)<!-- bench:end -->/.exec(text);
  let table;
  if (only.length === 0 || !block) {
    table = [
      '| Figure | Value | Target |',
      '|---|---|---|',
      ...results.map(cells),
      '',
      `Measured by \`npm run bench\` on ${today}.`,
    ];
  } else {
    // A partial run rewrites its own rows and says which parts were measured when.
    const lines = block[1].trimEnd().split('\n');
    const rows = lines.filter((line) => line.startsWith('|'));
    const note = `Rows of ${only.join(', ')} measured again by \`npm run bench -- ${only.join(' ')}\``;
    const notes = lines.filter((line) => !line.startsWith('|') && line.trim() !== '' && !line.startsWith(note));
    for (const r of results) {
      const at = rows.findIndex((line) => line.startsWith(`| ${r.name} |`));
      if (at === -1) rows.push(cells(r));
      else rows[at] = cells(r);
    }
    table = [...rows, '', ...notes, `${note} on ${today}.`];
  }
  writeFileSync(
    readme,
    text.replace(
      /<!-- bench:start -->[\s\S]*<!-- bench:end -->/,
      () => `<!-- bench:start -->\n${table.join('\n')}\n<!-- bench:end -->`,
    ),
  );
}
