import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto';

/**
 * Phone numbers (and payee names, contacts, device ids) never rest in the clear: a keyed digest
 * finds an account by its number, and an AES-GCM box keeps the number for the screens that show
 * it. The keys derive from one data key (a setting).
 */
export class PhoneVault {
  private readonly lookupKey: Buffer;
  private readonly boxKey: Buffer;
  private readonly codeKey: Buffer;

  constructor(dataKeyHex: string) {
    const master = Buffer.from(dataKeyHex, 'hex');
    this.lookupKey = Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), 'phone lookup', 32));
    this.boxKey = Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), 'phone box', 32));
    this.codeKey = Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), 'sms code', 32));
  }

  /** Keyed digest of a one-time code: reading the database does not give the code away. */
  codeDigest(value: string): string {
    return createHmac('sha256', this.codeKey).update(value, 'utf8').digest('hex');
  }

  /** Stable digest of a number (also used for WeChat and Alipay identities). */
  digest(value: string): string {
    return createHmac('sha256', this.lookupKey).update(value, 'utf8').digest('hex');
  }

  seal(value: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.boxKey, iv);
    const body = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
  }

  open(sealed: string): string {
    const bytes = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', this.boxKey, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  }
}
