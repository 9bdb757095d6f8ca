// Makes the development Alipay merchant key of the app ($DATA_DIR/keys/alipay-app-dev.pem, PKCS#8)
// once, for development builds that sign the account authorization on the device
// (EXPO_PUBLIC_ALIPAY_SIGN_ON_DEVICE=1, for a server without the signing route). By default the
// server signs with its own merchant key and no build carries one. Prints the file's path, never the key.
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function devAlipayKeyPath(dataDir = process.env.DATA_DIR ?? join(ROOT, 'data')) {
  return join(dataDir, 'keys', 'alipay-app-dev.pem');
}

export function ensureDevAlipayKey(dataDir) {
  const file = devAlipayKeyPath(dataDir);
  if (existsSync(file)) return file;
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, privateKey, { mode: 0o600 });
  return file;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(ensureDevAlipayKey());
}
