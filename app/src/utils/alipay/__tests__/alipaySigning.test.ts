import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resetSim } from '@sim/resetSim';
import { simMessenger } from '@sim/simMessenger';

import { AlipayAuthorizer } from '../AlipayAuthorizer';
import { RsaKeyParser } from '../RsaKeyParser';
import { RsaSigner } from '../RsaSigner';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const PKCS8 = fixture('test_pkcs8.pem');
const PKCS1 = fixture('test_pkcs1.pem');
const PUBLIC = join(__dirname, 'fixtures', 'test_public.pem');
const body = (pem: string) =>
  pem
    .split('\n')
    .filter((l) => l && !l.startsWith('-----'))
    .join('');
const NONCE = '0123456789abcdef0123456789abcdef';

function opensslVerifies(content: string, signature: Uint8Array): boolean {
  const dir = mkdtempSync(join(tmpdir(), 'rsa-verify-'));
  try {
    writeFileSync(join(dir, 'content'), content, 'utf8');
    writeFileSync(join(dir, 'sig'), signature);
    const out = execFileSync(
      'openssl',
      ['dgst', '-sha256', '-verify', PUBLIC, '-signature', join(dir, 'sig'), join(dir, 'content')],
      { stdio: ['ignore', 'pipe', 'ignore'] },
    );
    return out.toString().trim() === 'Verified OK';
  } catch {
    return false;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function signOf(authInfo: string): string {
  return decodeURIComponent(authInfo.slice(authInfo.indexOf('&sign=') + '&sign='.length));
}

describe('RsaKeyParser', () => {
  it('reads the same key from PKCS#1 and PKCS#8, with the primes', () => {
    const a = RsaKeyParser.parsePrivate(PKCS1);
    const b = RsaKeyParser.parsePrivate(PKCS8);
    expect(a).toEqual(b);
    expect(a.modulus.toString(2)).toHaveLength(2048);
    expect(a.p! * a.q!).toBe(a.modulus);
  });

  it.each([
    ['one-line body', `-----BEGIN PRIVATE KEY-----\n${body(PKCS8)}\n-----END PRIVATE KEY-----`],
    [
      '64-column body with trailing spaces',
      PKCS8.split('\n')
        .map((l) => (l.startsWith('-----') ? l : `${l}   `))
        .join('\n'),
    ],
    [
      'body of short CR LF lines',
      PKCS8.split('\n')
        .map((l) => (l.startsWith('-----') ? l : l.replace(/(.{20})/g, '$1\r\n')))
        .join('\r\n'),
    ],
  ])('parses a %s like the file', (_name, pem) => {
    expect(RsaKeyParser.parsePrivate(pem)).toEqual(RsaKeyParser.parsePrivate(PKCS8));
  });

  it.each([
    ['a public key', readFileSync(PUBLIC, 'utf8')],
    ['the bare body', body(PKCS8)],
    ['an encrypted key', `-----BEGIN ENCRYPTED PRIVATE KEY-----\n${body(PKCS8)}\n-----END ENCRYPTED PRIVATE KEY-----`],
  ])('refuses %s without repeating the key', (_name, pem) => {
    let message = '';
    try {
      RsaKeyParser.parsePrivate(pem);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toMatch(/^PEMKey\(.*\) is unsupported$/);
    expect(message).not.toContain(body(PKCS8).slice(0, 16));
    expect(message).not.toContain(body(pem).slice(0, 16));
  });

  it('refuses a body that is not a DER sequence, naming the format only', () => {
    const broken = `-----BEGIN PRIVATE KEY-----\n${btoa('not a key at all')}\n-----END PRIVATE KEY-----`;
    expect(() => RsaKeyParser.parsePrivate(broken)).toThrow(/^PEMKey body is not a DER sequence$/);
  });
});

describe('RsaSigner', () => {
  it('signs the same with PKCS#1 and PKCS#8, and OpenSSL verifies the signature', () => {
    const message = new TextEncoder().encode('apiname=com.alipay.account.auth&签名');
    const a = RsaSigner.sha256Rsa(PKCS1).sign(message);
    const b = RsaSigner.sha256Rsa(PKCS8).sign(message);
    expect(a).toHaveLength(256);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    expect(opensslVerifies('apiname=com.alipay.account.auth&签名', a)).toBe(true);
    expect(opensslVerifies('apiname=com.alipay.account.auth&签', a)).toBe(false);
  });

  it('gives the same signature without the primes (plain exponent) as with them', () => {
    const { modulus, privateExponent } = RsaKeyParser.parsePrivate(PKCS8);
    const hex = (n: bigint) => {
      const h = n.toString(16);
      return (h.length % 2 ? '0' : '') + h;
    };
    // A PKCS#1 sequence with only version, n, e, d: the signer then works without the primes.
    const int = (h: string) => {
      const bytes = Buffer.from((Number.parseInt(h[0], 16) >= 8 ? '00' : '') + h, 'hex');
      return Buffer.concat([Buffer.from([0x02]), derLength(bytes.length), bytes]);
    };
    const items = Buffer.concat([int('00'), int(hex(modulus)), int('010001'), int(hex(privateExponent))]);
    const der = Buffer.concat([Buffer.from([0x30]), derLength(items.length), items]);
    const pem = `-----BEGIN RSA PRIVATE KEY-----\n${der.toString('base64')}\n-----END RSA PRIVATE KEY-----`;
    expect(RsaKeyParser.parsePrivate(pem).p).toBeUndefined();
    const message = new TextEncoder().encode('x');
    expect(Buffer.from(RsaSigner.sha256Rsa(pem).sign(message))).toEqual(
      Buffer.from(RsaSigner.sha256Rsa(PKCS8).sign(message)),
    );
  });
});

function derLength(n: number): Buffer {
  if (n < 128) return Buffer.from([n]);
  const bytes: number[] = [];
  for (let v = n; v > 0; v >>= 8) bytes.unshift(v & 0xff);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}

describe('AlipayAuthorizer', () => {
  const params = AlipayAuthorizer.authParams(NONCE, '2021000000000001', '2088000000000002');

  it('signs the sorted raw content and sends the insertion order encoded', () => {
    const signed = AlipayAuthorizer.signedContent(params);
    expect(signed.startsWith('apiname=com.alipay.account.auth&app_id=')).toBe(true);
    expect(signed.endsWith(`&sign_type=RSA2&target_id=${NONCE}`)).toBe(true);
    expect(signed).toBe(
      'apiname=com.alipay.account.auth&app_id=2021000000000001&app_name=mc&auth_type=AUTHACCOUNT' +
        '&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000002' +
        `&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=${NONCE}`,
    );
    const unsigned = AlipayAuthorizer.unsignedPart(params);
    expect(unsigned.startsWith('apiname=com.alipay.account.auth&method=alipay.open.auth.sdk.code.get&app_id=')).toBe(
      true,
    );
    expect(unsigned.endsWith('&auth_type=AUTHACCOUNT&sign_type=RSA2')).toBe(true);
  });

  it.each([
    ['a b', 'a+b'],
    ['a+b/c=d', 'a%2Bb%2Fc%3Dd'],
    ["-._~!'()*", '-._~%21%27%28%29%2A'],
    ['青', '%E9%9D%92'],
  ])('encodes %p as %p', (value, encoded) => {
    expect(AlipayAuthorizer.unsignedPart([['k', value]])).toBe(`k=${encoded}`);
  });

  it('sends a signature that OpenSSL verifies, with "+", "/" and "=" percent-encoded', async () => {
    // Nonces until one signature holds both "+" and "/" (nearly every one does).
    let nonce = NONCE;
    let info = AlipayAuthorizer.authInfo(PKCS8, nonce);
    for (let i = 0; !(/\+/.test(signOf(info)) && /\//.test(signOf(info))); i++) {
      nonce = `${NONCE.slice(0, 30)}${i.toString(16).padStart(2, '0')}`;
      info = AlipayAuthorizer.authInfo(PKCS8, nonce);
    }
    const sent = info.slice(info.indexOf('&sign=') + 6);
    expect(sent).toMatch(/%2B/);
    expect(sent).toMatch(/%2F/);
    expect(sent).not.toMatch(/[+/=]/);
    const content = AlipayAuthorizer.signedContent(AlipayAuthorizer.authParams(nonce));
    expect(opensslVerifies(content, Buffer.from(signOf(info), 'base64'))).toBe(true);

    await resetSim({ alipayAnswer: 'cancel' });
    await AlipayAuthorizer.unsafeAuth(PKCS8, nonce);
    const call = simMessenger.callsOn('alipay_sdk').at(-1);
    expect(call?.method).toBe('auth');
    expect(call?.args).toEqual({ authInfo: AlipayAuthorizer.authInfo(PKCS8, nonce), isShowLoading: true });
  });

  it('sends nothing when the key cannot be read', async () => {
    const before = simMessenger.callsOn('alipay_sdk').length;
    await expect(AlipayAuthorizer.unsafeAuth(body(PKCS8), NONCE)).rejects.toThrow(/is unsupported$/);
    expect(simMessenger.callsOn('alipay_sdk')).toHaveLength(before);
  });
});
