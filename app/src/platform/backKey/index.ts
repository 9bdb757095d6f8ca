/** The browser has no system back key for overlays; its history is the navigator's. */
export function onBackKey(_handler: () => boolean): { remove(): void } {
  return { remove() {} };
}
