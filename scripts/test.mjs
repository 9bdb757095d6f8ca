// npm test: type check, lint and the dependency rule, the app's jest tests, the server's tests, the Android
// bundle's check for simulator code, the Android sources and the generated Android project, then the
// browser journeys. The server's tests run twice: on SQLite, then on PostgreSQL in a throw-away cluster
// (skipped with a note when PostgreSQL is not installed, unless QY_REQUIRE_POSTGRES=1).
// Ends with one line "N passed, N failed" over every runner and exits non-zero on any failure.
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { APP, ROOT, bin, run } from './lib.mjs';
import { findPostgresBin, startPostgresCluster } from './postgresCluster.mjs';

const totals = { passed: 0, failed: 0 };
const tmp = mkdtempSync(join(tmpdir(), 'qy-test-'));

function count(name, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  console.log(`\n── ${name}: ${passed} passed, ${failed} failed\n`);
}

async function check(name, command, args, options) {
  console.log(`\n── ${name}`);
  const code = await run(command, args, options);
  count(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

function findTests(dir) {
  const found = [];
  if (!existsSync(dir)) return found;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...findTests(path));
    else if (/\.test\.ts$/.test(name)) found.push(path);
  }
  return found.sort();
}

/** A folder's *.test.ts files, or the one file given. */
async function nodeTests(name, dir, cwd, env = {}) {
  const files = existsSync(dir) && statSync(dir).isFile() ? [dir] : findTests(dir);
  if (files.length === 0) return;
  const tap = join(tmp, `${name}.tap`);
  console.log(`\n── ${name}`);
  const code = await run(
    process.execPath,
    [
      '--test',
      '--import',
      'tsx',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { cwd, env },
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const pass = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0) + Number(/^# cancelled (\d+)/m.exec(text)?.[1] ?? 0);
  count(name, pass, fail || (code !== 0 ? Math.max(1, fail) : 0));
}

await check('type check: app', bin('tsc'), ['-p', 'app', '--noEmit']);
if (existsSync(join(ROOT, 'server', 'tsconfig.json')))
  await check('type check: server', bin('tsc'), ['-p', 'server', '--noEmit']);
if (existsSync(join(ROOT, 'e2e', 'tsconfig.json')))
  await check('type check: e2e', bin('tsc'), ['-p', 'e2e', '--noEmit']);
await check('lint', bin('eslint'), ['.', '--max-warnings=0']);
await check('dependency rule', bin('depcruise'), ['app', 'server', 'e2e', '--config', '.dependency-cruiser.cjs']);
// Metro takes `X.android.ts` before `X.ts` for the phone: a cycle can exist there alone.
await check('dependency rule, as Android resolves', bin('depcruise'), [
  join('app', 'index.ts'),
  join('app', 'src'),
  '--config',
  '.dependency-cruiser.android.cjs',
]);
await check('format', bin('prettier'), ['--check', '--log-level=warn', '.']);

console.log('\n── app (jest)');
const jestJson = join(tmp, 'jest.json');
await run(bin('jest'), ['--json', `--outputFile=${jestJson}`, '--maxWorkers=50%'], { cwd: APP });
if (existsSync(jestJson)) {
  const result = JSON.parse(readFileSync(jestJson, 'utf8'));
  const suiteFailures = result.numRuntimeErrorTestSuites ?? 0;
  count('app (jest)', result.numPassedTests, result.numFailedTests + suiteFailures);
} else {
  count('app (jest)', 0, 1);
}

/** The server's suite again, each server on a fresh database of a cluster started for it. */
async function postgresServerTests() {
  const name = 'server (PostgreSQL)';
  if (findPostgresBin() === null) {
    if (process.env.QY_REQUIRE_POSTGRES === '1') {
      console.log(`\n── ${name}: PostgreSQL is not installed, and QY_REQUIRE_POSTGRES=1 requires it`);
      count(name, 0, 1);
    } else {
      console.log(`\n── ${name}: skipped, PostgreSQL is not installed (apt-get install postgresql)`);
    }
    return;
  }
  let cluster;
  try {
    cluster = await startPostgresCluster();
  } catch (error) {
    console.error(`\n── ${name}: the cluster did not start: ${error.message}`);
    count(name, 0, 1);
    return;
  }
  try {
    await nodeTests(name, join(ROOT, 'server', 'test'), join(ROOT, 'server'), { QY_TEST_PG_URL: cluster.url });
  } finally {
    await cluster.stop();
  }
}

// An address left in the caller's environment would move the SQLite half onto PostgreSQL.
await nodeTests('server', join(ROOT, 'server', 'test'), join(ROOT, 'server'), { QY_TEST_PG_URL: undefined });
await postgresServerTests();
await check('Android bundle without the simulator', process.execPath, [
  join(ROOT, 'scripts', 'check-android-bundle.mjs'),
]);
// No Android SDK here: the Kotlin is parsed and held to the channel contract, and the native project is
// generated offline into a temporary folder and read.
const androidChecks = join(APP, 'modules', 'channel-host', 'checks');
await nodeTests('Android: Kotlin sources', join(androidChecks, 'kotlinSources.check.ts'), ROOT);
await nodeTests('Android: prebuild', join(androidChecks, 'prebuild.check.ts'), ROOT);

try {
  await buildWeb();
  await nodeTests('e2e', join(ROOT, 'e2e', 'tests'), join(ROOT, 'e2e'));
} catch (error) {
  console.error(error.message);
  count('e2e', 0, 1);
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
