import { createHash } from 'node:crypto';
import { encodePng, type Rgb } from './encodePng.ts';

export const MEDIA_PATH = '/media/';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [34, 34, 34];
const ORANGE: Rgb = [239, 135, 56];

/** A code-like square pattern seeded by a text; it looks like a QR code (it is a placeholder). */
function codePicture(seed: string): Buffer {
  const modules = 25;
  const scale = 8;
  const bits = createHash('sha512').update(seed).digest();
  const finder = (mx: number, my: number): boolean | null => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ] as const) {
      const dx = mx - ox;
      const dy = my - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2;
      }
    }
    return null;
  };
  const size = (modules + 4) * scale;
  return encodePng(size, size, (x, y) => {
    const mx = Math.floor(x / scale) - 2;
    const my = Math.floor(y / scale) - 2;
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return WHITE;
    const fixed = finder(mx, my);
    const index = my * modules + mx;
    const dark = fixed ?? (((bits[index % bits.length] as number) >> (index % 8)) & 1) === 1;
    return dark ? INK : WHITE;
  });
}

/** A framed certificate-like card in the licence's colour. */
function licencePicture(colour: Rgb): Buffer {
  return encodePng(300, 420, (x, y) => {
    const edge = Math.min(x, y, 299 - x, 419 - y);
    if (edge < 6) return colour;
    if (edge < 14) return WHITE;
    if (edge < 18) return colour;
    if (y > 60 && y < 80 && x > 60 && x < 240) return colour;
    if (y > 120 && y < 380 && (y - 120) % 30 < 6 && x > 40 && x < 260) return [200, 200, 200];
    return [252, 248, 240];
  });
}

/** A round face on a coloured ground, for default avatars. */
function avatarPicture(ground: Rgb): Buffer {
  return encodePng(160, 160, (x, y) => {
    const head = (x - 80) ** 2 + (y - 62) ** 2 < 30 ** 2;
    const body = (x - 80) ** 2 + (y - 160) ** 2 < 58 ** 2;
    return head || body ? WHITE : ground;
  });
}

/**
 * The pictures the server itself serves: default avatars, the customer-service and agency QR
 * codes and the licence pictures named by the parameters. Made once, in memory.
 */
export class MediaLibrary {
  private readonly files = new Map<string, Buffer>();

  constructor() {
    this.files.set('default-avatar.png', avatarPicture(ORANGE));
    this.files.set('wechat-avatar.png', avatarPicture([7, 193, 96]));
    this.files.set('alipay-avatar.png', avatarPicture([22, 119, 255]));
    this.files.set('custom-service-qrcode.png', codePicture('custom-service'));
    this.files.set('agency-chat-qrcode.png', codePicture('agency-chat'));
    this.files.set('license-broadcast.png', licencePicture([196, 40, 40]));
    this.files.set('license-business.png', licencePicture([180, 30, 30]));
    this.files.set('license-cyber.png', licencePicture([30, 90, 170]));
    this.files.set('license-show.png', licencePicture([150, 60, 150]));
    this.files.set('license-telecom.png', licencePicture([20, 130, 120]));
  }

  get(name: string): Buffer | undefined {
    return this.files.get(name);
  }
}
