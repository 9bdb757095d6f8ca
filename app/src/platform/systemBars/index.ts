import type { SystemBarStyle } from './SystemBarStyle';

// The browser has no system bars; the page's theme colour is the nearest thing to style.
export function applySystemBarStyle({ dark }: SystemBarStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = dark ? '#000000' : '#ffffff';
}

/** Content draws under transparent bars; nothing to switch in a browser. */
export function enableEdgeToEdge(): void {}
