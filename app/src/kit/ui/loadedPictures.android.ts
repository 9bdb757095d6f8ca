/**
 * Pictures this run has already drawn, by address. A picture shown again draws at once, without the
 * loading dots; the image library's memory cache keeps the decoded picture itself.
 */
const HELD = 256;
const held = new Set<string>();

export function isPictureLoaded(uri: string): boolean {
  return held.has(uri);
}

export function rememberLoadedPicture(uri: string): void {
  held.delete(uri);
  held.add(uri);
  if (held.size > HELD) held.delete(held.values().next().value as string);
}

/** Forgets every picture (tests). */
export function forgetLoadedPictures(): void {
  held.clear();
}
