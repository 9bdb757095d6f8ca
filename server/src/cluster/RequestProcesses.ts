import cluster, { type Worker } from 'node:cluster';
import { mkdirSync } from 'node:fs';
import { type Settings, type SettingsInput, resolveSettings } from '../config/Settings.ts';
import { ensureDataKey, ensureMerchantKey, ensureSm2KeyFile } from '../crypto/devKeyFiles.ts';
import { DataFolderLock } from '../db/DataFolderLock.ts';
import { openStore } from '../db/openStore.ts';
import { BusinessParams } from '../domain/params/BusinessParams.ts';
import { DevState } from '../domain/params/DevState.ts';
import { BusinessClock } from '../time/BusinessClock.ts';

/**
 * The first process of `WORKERS=N`: it holds the data folder (on SQLite), makes its keys and
 * migrates the database before any request process starts (so that they never race to create
 * them), on SQLite copies the write-ahead log into the database for all of them, and starts N
 * request processes that
 * share the one port (Node's cluster: the connections are handed out in turn). A request
 * process that ends unexpectedly is replaced.
 */
export class RequestProcesses {
  private stopping = false;
  private readonly workers = new Set<Worker>();

  private constructor(
    private readonly settings: Settings,
    private readonly lock: DataFolderLock | null,
    private readonly close: () => Promise<void>,
  ) {}

  static async start(input: SettingsInput): Promise<RequestProcesses> {
    const settings = resolveSettings(input);
    mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
    const lock = settings.databaseUrl === null ? DataFolderLock.acquire(settings.dataDir) : null;
    try {
      if (settings.sm2Keys === null) ensureSm2KeyFile(settings.dataDir);
      if (settings.dataKey === null) ensureDataKey(settings.dataDir);
      if (settings.alipayMerchantKeyPem === null) ensureMerchantKey(settings.dataDir);
      const store = await openStore(settings);
      try {
        const params = new BusinessParams(store.db, settings.params);
        await new DevState(store.db, new BusinessClock(settings.clock), params).resetClock();
      } catch (error) {
        await store.close();
        throw error;
      }
      const processes = new RequestProcesses(settings, lock, () => store.close());
      for (let n = 0; n < settings.workers; n++) processes.fork();
      return processes;
    } catch (error) {
      lock?.release();
      throw error;
    }
  }

  /** Ends every request process (each finishes what it serves), then lets the folder go. */
  async stop(): Promise<void> {
    this.stopping = true;
    await Promise.all(
      [...this.workers].map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            worker.once('exit', () => resolve());
            worker.process.kill('SIGTERM');
          }),
      ),
    );
    await this.close();
    this.lock?.release();
  }

  private fork(): void {
    const worker = cluster.fork();
    this.workers.add(worker);
    worker.once('exit', (code, signal) => {
      this.workers.delete(worker);
      if (this.stopping) return;
      console.error(`[server] request process ${worker.process.pid} ended (${signal ?? code}); starting another`);
      this.fork();
    });
  }
}
