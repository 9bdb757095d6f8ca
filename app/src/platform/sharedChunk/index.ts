type LoadBundle = (path: string) => Promise<void>;

/**
 * The web build puts the modules that two or more lazily loaded parts share into one extra file and
 * names it in a meta tag instead of loading it up front (`scripts/webBuildOutput.mjs`): it is fetched
 * together with the first lazy part, so the first screen only loads what it needs.
 */
export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const src = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const runtime = globalThis as unknown as Record<string, unknown>;
  const key = `${(runtime.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const loadBundle = runtime[key] as LoadBundle | undefined;
  if (!src || typeof loadBundle !== 'function') return;
  let shared: Promise<void> | null = null;
  const loadShared = (): Promise<void> =>
    (shared ??= new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        // A failed fetch is tried again with the next lazy part.
        script.remove();
        shared = null;
        reject(new Error(`could not load ${src}`));
      };
      document.head.appendChild(script);
    }));
  runtime[key] = (path: string) => Promise.all([loadShared(), loadBundle(path)]).then(() => undefined);
}
