/** Runs the frequent small writes (reward credits, nonces), each in a transaction of its own or a shared one. */
export interface Writer {
  /**
   * Runs the work in a transaction; answers its result once that transaction is durable. The work
   * only reads and writes the database: it may run again, as a deadlock or a shared commit that
   * had to be undone starts it over.
   */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Runs what is queued and waits for it. */
  close(): Promise<void>;
}
