/**
 * Pictures this page has already drawn, by address. A picture shown again draws at once, without the
 * loading dots; in the browser each is also held by an image element of its own, so that the page
 * keeps its parsed picture and a cell that is mounted again does not fetch or parse it a second time.
 */
const HELD = 256;
const held = new Map<string, HTMLImageElement | null>();

export function isPictureLoaded(uri: string): boolean {
  return held.has(uri);
}

export function rememberLoadedPicture(uri: string): void {
  const known = held.get(uri);
  if (known !== undefined) {
    // Most recently shown last: the oldest is the one let go.
    held.delete(uri);
    held.set(uri, known);
    return;
  }
  let element: HTMLImageElement | null = null;
  if (typeof window !== 'undefined' && typeof window.Image === 'function') {
    element = new window.Image();
    element.src = uri;
  }
  held.set(uri, element);
  if (held.size > HELD) held.delete(held.keys().next().value as string);
}

/** Forgets every picture (tests). */
export function forgetLoadedPictures(): void {
  held.clear();
}
