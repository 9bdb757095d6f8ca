/** The phone's bundle is one file: nothing is deferred. */
export function deferSharedChunk(): void {}

export function sharedChunkLoaded(): Promise<void> {
  return Promise.resolve();
}
