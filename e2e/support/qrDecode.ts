import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** Reads the QR code in a PNG picture, as a phone camera pointed at it would; null when there is none. */
export function decodeQrPng(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  const pixels = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
  return jsQR(pixels, image.width, image.height)?.data ?? null;
}
