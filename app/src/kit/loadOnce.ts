/**
 * The loader run once, its promise shared by every caller; after a failure the next call runs it
 * again (a download that failed may work later).
 */
export function loadOnce<T>(loader: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= loader().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
