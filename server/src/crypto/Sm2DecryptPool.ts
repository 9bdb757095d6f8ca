import type { Worker } from 'node:worker_threads';
import { startTypeScriptWorker } from '../runtime/startTypeScriptWorker.ts';
import type { Sm2Decryptor } from './Sm2Decryptor.ts';
import { Sm2PrivateKey } from './Sm2PrivateKey.ts';

interface Pending {
  resolve: (text: string | null) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  pending: Map<number, Pending>;
}

const workerUrl = new URL('./sm2Worker.ts', import.meta.url);

/** Jobs a worker holds before the next one goes to another worker: the one it is on and one more. */
const QUEUE_DEPTH = 2;

/**
 * SM2 decryption spread over worker threads, so that the curve work of many reward reports
 * does not queue up on the thread that answers requests. With no workers it decrypts inline.
 */
export class Sm2DecryptPool implements Sm2Decryptor {
  private readonly workers: PoolWorker[] = [];
  private readonly inlineKey: Sm2PrivateKey | null;
  private nextId = 1;
  private nextWorker = 0;
  private closed = false;

  constructor(
    private readonly privateKey: string,
    workerCount: number,
  ) {
    this.inlineKey = workerCount === 0 ? new Sm2PrivateKey(privateKey) : null;
    for (let i = 0; i < workerCount; i++) this.workers.push(this.spawn());
  }

  decrypt(cipherHex: string): Promise<string | null> {
    if (this.inlineKey !== null) {
      const plain = this.inlineKey.decrypt(cipherHex);
      return Promise.resolve(plain === null ? null : plain.toString('utf8'));
    }
    const target = this.pickWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      target.pending.set(id, { resolve, reject });
      target.worker.postMessage({ id, cipherHex });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.workers.map((entry) => entry.worker.terminate()));
  }

  /**
   * A worker that is awake already: the busiest one with room for one job behind the one it is on,
   * so that it takes the next without sleeping. Waking a sleeping thread costs the sender more
   * than the message itself; only when every awake worker is full does another one start.
   */
  private pickWorker(): PoolWorker {
    let best: PoolWorker | null = null;
    let idle: PoolWorker | null = null;
    for (const entry of this.workers) {
      const size = entry.pending.size;
      if (size === 0) idle ??= entry;
      else if (size < QUEUE_DEPTH && (best === null || size > best.pending.size)) best = entry;
    }
    if (best !== null) return best;
    if (idle !== null) return idle;
    let least = this.workers[this.nextWorker++ % this.workers.length] as PoolWorker;
    for (const entry of this.workers) if (entry.pending.size < least.pending.size) least = entry;
    return least;
  }

  private spawn(): PoolWorker {
    const worker = startTypeScriptWorker(workerUrl, { workerData: { privateKey: this.privateKey } });
    worker.unref();
    const entry: PoolWorker = { worker, pending: new Map() };
    worker.on('message', (message: { id: number; text: string | null }) => {
      const job = entry.pending.get(message.id);
      entry.pending.delete(message.id);
      job?.resolve(message.text);
    });
    const fail = (error: Error): void => {
      for (const job of entry.pending.values()) job.reject(error);
      entry.pending.clear();
      const index = this.workers.indexOf(entry);
      if (!this.closed && index >= 0) this.workers[index] = this.spawn();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (!this.closed) fail(new Error(`SM2 worker stopped with code ${code}`));
    });
    return entry;
  }
}
