import { HashMD } from '@noble/hashes/_md.js';

/**
 * A digest on the Merkle–Damgård frame of @noble/hashes whose chaining state is a row of 32-bit
 * words (64-byte blocks, an 8-byte length): what MD5, SHA-1 and SM3 share besides their rounds.
 */
export abstract class WordStateHash<T extends WordStateHash<T>> extends HashMD<T> {
  protected readonly state: Int32Array;

  protected constructor(iv: readonly number[], outputLen: number, isLE: boolean) {
    super(64, outputLen, 8, isLE);
    this.state = Int32Array.from(iv);
  }

  /** A new hasher of the same kind, at its start. */
  protected abstract fresh(): T;

  protected get(): number[] {
    return Array.from(this.state);
  }

  destroy(): void {
    this.destroyed = true;
    this.buffer.fill(0);
    this.state.fill(0);
  }

  _cloneInto(to?: T): T {
    const target = to ?? this.fresh();
    target.state.set(this.state);
    return this._cloneIntoMeta(target);
  }
}
