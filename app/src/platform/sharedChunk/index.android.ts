/** The phone's bundle is one file: nothing is deferred. */
export function deferSharedChunk(): void {}
