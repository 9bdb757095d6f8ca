type LoadBundle = (path: string) => Promise<void>;

let sharedSrc: string | null = null;
let shared: Promise<void> | null = null;

function loadShared(): Promise<void> {
  const src = sharedSrc;
  if (!src) return Promise.resolve();
  shared ??= new Promise<void>((resolve, reject) => {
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
  });
  return shared;
}

/**
 * The web build puts the modules that two or more lazily loaded parts share into one extra file and
 * names it in a meta tag instead of loading it up front (`scripts/webBuildOutput.mjs`): it is fetched
 * together with the first lazy part, so the first screen only loads what it needs.
 */
export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const src = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  if (!src) return;
  sharedSrc = src;
  const runtime = globalThis as unknown as Record<string, unknown>;
  const key = `${(runtime.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const wrap = (loadBundle: unknown) =>
    typeof loadBundle === 'function'
      ? (path: string) => Promise.all([loadShared(), (loadBundle as LoadBundle)(path)]).then(() => undefined)
      : loadBundle;
  // The runtime may install its loader after this runs (modules run when first used): wrap it then.
  let loader = wrap(runtime[key]);
  Object.defineProperty(runtime, key, {
    configurable: true,
    get: () => loader,
    set: (value: unknown) => (loader = wrap(value)),
  });
}

/**
 * Resolves once the shared modules are there. A lazily imported module that itself lives in the
 * shared file has no file of its own to fetch, so its import must wait for this first.
 */
export function sharedChunkLoaded(): Promise<void> {
  return loadShared();
}
