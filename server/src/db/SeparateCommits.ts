import type { Db } from './Db.ts';
import type { Writer } from './Writer.ts';

/**
 * Each write in its own transaction: on PostgreSQL every connection commits by itself and the
 * server groups the log flushes of concurrent commits, so nothing is gained by sharing one.
 */
export class SeparateCommits implements Writer {
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly db: Db) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    const done = this.db.transaction(work);
    this.running.add(done);
    const forget = (): void => void this.running.delete(done);
    done.then(forget, forget);
    return done;
  }

  async close(): Promise<void> {
    await Promise.allSettled([...this.running]);
  }
}
