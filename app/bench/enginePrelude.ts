// What the crypto bench needs from its engine, for engines that lack it: the Hermes command line has
// no console, clock, text encoder or random source, which the app gets from React Native on a phone.
type Engine = {
  print?: (line: string) => void;
  btoa?: (binary: string) => string;
  performance?: { now(): number };
  TextEncoder?: unknown;
  crypto?: { getRandomValues?: unknown };
};
const engine = globalThis as unknown as Engine;

export const clock: () => number = engine.performance ? () => engine.performance!.now() : () => Date.now();

export function printLine(line: string): void {
  if (typeof console !== 'undefined') console.log(line);
  else engine.print?.(line);
}

if (!engine.TextEncoder) {
  engine.TextEncoder = class {
    encode(text: string): Uint8Array {
      const bytes: number[] = [];
      for (const char of text) {
        const c = char.codePointAt(0)!;
        if (c < 0x80) bytes.push(c);
        else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
        else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
        else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      }
      return new Uint8Array(bytes);
    }
  };
}

if (!engine.btoa) {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  engine.btoa = (binary: string) => {
    let out = '';
    for (let i = 0; i < binary.length; i += 3) {
      const [a, b, c] = [binary.charCodeAt(i), binary.charCodeAt(i + 1), binary.charCodeAt(i + 2)];
      const triple = (a << 16) | ((b || 0) << 8) | (c || 0);
      out += digits[(triple >> 18) & 63] + digits[(triple >> 12) & 63];
      out += i + 1 < binary.length ? digits[(triple >> 6) & 63] : '=';
      out += i + 2 < binary.length ? digits[triple & 63] : '=';
    }
    return out;
  };
}

// Timing only: the numbers drawn here never protect anything.
if (typeof engine.crypto?.getRandomValues !== 'function') {
  engine.crypto = {
    getRandomValues<T extends Uint8Array>(array: T): T {
      for (let i = 0; i < array.length; i++) array[i] = Math.floor(Math.random() * 256);
      return array;
    },
  };
}
