import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const APP = join(ROOT, 'app');
export const DIST = join(APP, 'dist');
export const REPO_DATA = join(ROOT, 'data');
export const DATA_DIR = process.env.DATA_DIR ?? REPO_DATA;
export const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/** Runs a command, streaming its output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: 'inherit',
      ...options,
      env: { ...process.env, ...options.env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/** Runs a command and captures its output as well as printing it (quiet: captures only, stderr apart). */
export function runCapture(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, ...options, env: { ...process.env, ...options.env } });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (!options.quiet) process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      if (!options.quiet) process.stderr.write(d);
      else err += d;
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, out, err }));
    child.on('error', (error) => resolve({ code: 1, out, err: err + error.message }));
  });
}

function walk(dir, files = []) {
  if (!existsSync(dir)) return files;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === '__tests__' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, files);
    else files.push(path);
  }
  return files;
}

/** A fingerprint of everything the web build is made from. */
export function webSourceHash(flavor) {
  const signOnDevice = process.env.EXPO_PUBLIC_ALIPAY_SIGN_ON_DEVICE === '1';
  const hash = createHash('sha256')
    .update(flavor)
    .update(signOnDevice ? ':alipay-sign-on-device' : '');
  const inputs = [
    ...walk(join(APP, 'src')),
    ...walk(join(APP, 'sim')),
    ...walk(join(APP, 'assets')),
    ...walk(join(APP, 'public')),
    join(APP, 'app.config.ts'),
    join(APP, 'package.json'),
    join(APP, 'babel.config.js'),
    join(ROOT, 'package-lock.json'),
    // Only a production build carries the server's public key; a development one that signs the
    // Alipay authorization on the device, the app's own development key (the repository's data folder).
    ...(flavor === 'production' ? [join(DATA_DIR, 'keys', 'sm2.json')] : []),
    ...(flavor !== 'production' && signOnDevice ? [join(REPO_DATA, 'keys', 'alipay-app-dev.pem')] : []),
  ].sort();
  for (const file of inputs) {
    if (!existsSync(file)) continue;
    hash.update(relative(ROOT, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

export function serverPresent() {
  return existsSync(join(ROOT, 'server', 'src', 'main.ts'));
}
