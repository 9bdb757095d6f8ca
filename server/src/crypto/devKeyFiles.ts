import { createECDH, createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Sm2KeyPair } from '../config/Settings.ts';
import { Sm2PrivateKey } from './Sm2PrivateKey.ts';

/**
 * Development keys live in the data folder and are made on first start, so that a fresh clone
 * runs with no manual step (the app's build reads the SM2 public key from the same file).
 */
export const sm2KeyPath = (dataDir: string): string => join(dataDir, 'keys', 'sm2.json');
const dataKeyPath = (dataDir: string): string => join(dataDir, 'keys', 'data.json');
const merchantKeyPath = (dataDir: string): string => join(dataDir, 'keys', 'alipay-merchant.pem');
const gatewayKeyPath = (dataDir: string): string => join(dataDir, 'keys', 'alipay-gateway-dev.pem');

function writeSecretFile(path: string, content: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  // "wx" so that two starts racing on a fresh folder keep the first file.
  try {
    writeFileSync(path, content, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

export function checkSm2KeyPair(pair: Sm2KeyPair): Sm2KeyPair {
  if (!/^04[0-9a-f]{128}$/.test(pair.publicKey))
    throw new Error('SM2 public key must be 04 followed by 128 hex digits');
  if (new Sm2PrivateKey(pair.privateKey).publicKeyHex() !== pair.publicKey) {
    throw new Error('SM2 public key does not belong to the private key');
  }
  return pair;
}

/** Reads $DATA_DIR/keys/sm2.json, making the development pair first when it is missing. */
export function ensureSm2KeyFile(dataDir: string): Sm2KeyPair {
  const path = sm2KeyPath(dataDir);
  if (!existsSync(path)) {
    const ecdh = createECDH('SM2');
    ecdh.generateKeys();
    const pair = {
      publicKey: ecdh.getPublicKey('hex', 'uncompressed'),
      privateKey: ecdh.getPrivateKey('hex').padStart(64, '0'),
    };
    writeSecretFile(path, `${JSON.stringify(pair, null, 2)}\n`);
  }
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as { publicKey?: unknown; privateKey?: unknown };
  if (typeof parsed.publicKey !== 'string' || typeof parsed.privateKey !== 'string') {
    throw new Error(`${path} must hold "publicKey" and "privateKey"`);
  }
  return checkSm2KeyPair({ publicKey: parsed.publicKey, privateKey: parsed.privateKey });
}

/** The secret that protects phone numbers at rest (64 hex digits). */
export function ensureDataKey(dataDir: string): string {
  const path = dataKeyPath(dataDir);
  if (!existsSync(path)) {
    writeSecretFile(path, `${JSON.stringify({ dataKey: randomBytes(32).toString('hex') })}\n`);
  }
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as { dataKey?: unknown };
  if (typeof parsed.dataKey !== 'string' || !/^[0-9a-f]{64}$/.test(parsed.dataKey)) {
    throw new Error(`${path} must hold a 64-digit hex "dataKey"`);
  }
  return parsed.dataKey;
}

function ensureRsaKey(path: string): string {
  if (!existsSync(path)) {
    const { privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    writeSecretFile(path, privateKey);
  }
  return readFileSync(path, 'utf8');
}

/**
 * The development Alipay merchant key (RSA 2048, PKCS#8 PEM): it signs the VIP order texts and
 * the account-authorization texts the app asks for.
 */
export function ensureMerchantKey(dataDir: string): string {
  return ensureRsaKey(merchantKeyPath(dataDir));
}

/**
 * The simulated Alipay gateway's own key pair: it signs the payment notifications and results
 * of the simulator, as Alipay signs with its key; the server verifies them with the public half.
 */
export function ensureDevGatewayKey(dataDir: string): { privateKeyPem: string; publicKeyPem: string } {
  const privateKeyPem = ensureRsaKey(gatewayKeyPath(dataDir));
  const publicKeyPem = createPublicKey(createPrivateKey(privateKeyPem)).export({ type: 'spki', format: 'pem' });
  return { privateKeyPem, publicKeyPem: publicKeyPem.toString() };
}
