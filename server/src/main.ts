/*
 * Reads the settings from the environment, then starts either a group of request processes or one
 * server in this process, and ties its stop function to the end signals.
 */
import cluster from 'node:cluster';
import { startServer } from './app.ts';
import { RequestProcesses } from './cluster/RequestProcesses.ts';
import { settingsFromEnv } from './config/Settings.ts';

const settings = settingsFromEnv(process.env);

const onSignal = (stop: () => Promise<void>): void => {
  const handler = (): void => {
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once: a second SIGINT during a slow stop no longer reaches it.
  process.once('SIGINT', handler);
  process.once('SIGTERM', handler);
};

// Unset workers count as 1; isPrimary is also true in a process never forked, so the count must be
// tested too.
if ((settings.workers ?? 1) > 1 && cluster.isPrimary) {
  const processes = await RequestProcesses.start(settings);
  console.log(`青柚视界 server: ${settings.workers} request processes (first process ${process.pid})`);
  onSignal(() => processes.stop());
} else {
  // Addresses only: never tokens, secrets or phone numbers.
  const server = await startServer({ ...settings, clusterWorker: cluster.isWorker });
  const who = cluster.isWorker ? `request process ${process.pid}` : 'server';
  console.log(`青柚视界 ${who} listening on ${server.url} (API at ${server.url}/api)`);
  if (server.ctx.settings.devEndpoints && !cluster.isWorker) {
    console.log(`Development SMS inbox: ${server.url}/dev/sms?phone=PHONE_NUMBER`);
  }
  onSignal(() => server.close());
}
