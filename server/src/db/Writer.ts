/** Runs the frequent small writes (reward credits, nonces), each in a transaction of its own or a shared one. */
export interface Writer {
  /** Runs the work in a transaction; answers its result once that transaction is durable. */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Runs what is queued and waits for it. */
  close(): Promise<void>;
}
