// A throw-away PostgreSQL cluster for the tests and the bench: initdb into a fresh temporary folder, a free
// loopback port, trust on loopback only, removed again on stop() or when this process ends.
// Run alone (`node scripts/postgresCluster.mjs`) it prints the admin address and keeps the cluster until ^C.
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const SUPERUSER = 'postgres';
const START_TIMEOUT_SECONDS = 120;

/**
 * Fit for several request processes with pools, side connections of the tests and the bench. Durability
 * stays on (fsync, synchronous_commit): the durable figures must pay for it.
 */
const SETTINGS = {
  listen_addresses: '127.0.0.1',
  max_connections: '400',
  shared_buffers: '128MB',
  fsync: 'on',
  synchronous_commit: 'on',
  full_page_writes: 'on',
  log_min_messages: 'warning',
  log_min_error_statement: 'panic',
};

const hasServer = (dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'postgres'));

/** The folder of the newest installed PostgreSQL server binaries (initdb, postgres, pg_ctl), or null. */
export function findPostgresBin() {
  try {
    const dir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    if (hasServer(dir.trim())) return dir.trim();
  } catch {
    // No pg_config, or it belongs to a client-only install: look where Debian puts the servers.
  }
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const newest = readdirSync(root)
    .filter((name) => /^\d+(\.\d+)?$/.test(name) && hasServer(join(root, name, 'bin')))
    .sort((a, b) => Number(b) - Number(a))[0];
  return newest === undefined ? null : join(root, newest, 'bin');
}

/** PostgreSQL refuses to run as root: then it runs as the `postgres` user. */
function asServerUser(command, args) {
  if (process.getuid?.() !== 0) return [command, args];
  return ['runuser', ['-u', 'postgres', '--', command, ...args]];
}

function serverUserIds() {
  const id = (flag) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  try {
    return { uid: id('-u'), gid: id('-g') };
  } catch {
    throw new Error('running as root, PostgreSQL needs the user "postgres" (apt-get install postgresql makes it)');
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const exec = promisify(execFile);

async function runAsServerUser(bin, name, args) {
  const [command, full] = asServerUser(join(bin, name), args);
  try {
    await exec(command, full, { maxBuffer: 1 << 22 });
  } catch (error) {
    throw new Error(`${name} failed: ${String(error.stderr || error.message).trim()}`, { cause: error });
  }
}

/**
 * Starts a fresh cluster; answers `{ url, stop() }` where url is the superuser's address of the database
 * `postgres`. stop() shuts it down (fast) and removes its folder.
 */
export async function startPostgresCluster() {
  const bin = findPostgresBin();
  if (bin === null) throw new Error('PostgreSQL is not installed (apt-get install postgresql)');
  const dir = mkdtempSync(join(tmpdir(), 'qy-pg-'));
  const data = join(dir, 'data');
  const log = join(dir, 'server.log');
  let started = false;
  let stopped = false;

  const pgCtlStop = () => asServerUser(join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']);
  // The last resort when the runner ends or is interrupted: blocking, since nothing async runs at exit.
  const stopNow = () => {
    if (stopped) return;
    stopped = true;
    if (started) {
      const [command, args] = pgCtlStop();
      spawnSync(command, args, { stdio: 'ignore' });
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const onSignal = (signal) => {
    stopNow();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('exit', stopNow);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  const forget = () => {
    process.off('exit', stopNow);
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  };

  try {
    if (process.getuid?.() === 0) {
      const { uid, gid } = serverUserIds();
      chownSync(dir, uid, gid);
    }
    await runAsServerUser(bin, 'initdb', [
      '-D',
      data,
      '-U',
      SUPERUSER,
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--locale=C',
      // The folder is thrown away: initdb's own final sync buys nothing (the server still syncs every commit).
      '--no-sync',
    ]);
    // Trust only the private socket folder and the loopback address; nothing else may connect.
    writeFileSync(join(data, 'pg_hba.conf'), 'local all all trust\nhost all all 127.0.0.1/32 trust\n');
    if (process.getuid?.() === 0) {
      const { uid, gid } = serverUserIds();
      chownSync(join(data, 'pg_hba.conf'), uid, gid);
    }
    const options = [`-k ${dir}`, ...Object.entries(SETTINGS).map(([name, value]) => `-c ${name}=${value}`)];
    // Another program may take the probed port before the server binds it: then try another.
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      try {
        await runAsServerUser(bin, 'pg_ctl', [
          '-D',
          data,
          '-l',
          log,
          '-w',
          '-t',
          String(START_TIMEOUT_SECONDS),
          '-o',
          `-p ${port} ${options.join(' ')}`,
          'start',
        ]);
        started = true;
        const url = `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`;
        return {
          url,
          dir,
          async stop() {
            if (stopped) return;
            stopped = true;
            forget();
            const [command, args] = pgCtlStop();
            await exec(command, args).catch(() => undefined);
            rmSync(dir, { recursive: true, force: true });
          },
        };
      } catch (error) {
        // pg_ctl may give up waiting on a busy machine while the server still comes up: stop that one.
        spawnSync(...pgCtlStop(), { stdio: 'ignore' });
        if (attempt >= 3) throw error;
      }
    }
  } catch (error) {
    forget();
    stopNow();
    throw error;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cluster = await startPostgresCluster();
  console.log(`PostgreSQL ${cluster.url}; ^C stops it and removes ${cluster.dir}`);
  console.log(`QY_TEST_PG_URL=${cluster.url}`);
  // Keeps running until a signal, which the cluster's own handlers answer.
  setInterval(() => undefined, 1 << 30);
}
