import { startServer } from './app.ts';
import { settingsFromEnv } from './config/Settings.ts';

// Addresses only: never tokens, secrets or phone numbers.
const server = await startServer(settingsFromEnv(process.env));
console.log(`青柚视界 server listening on ${server.url} (API at ${server.url}/api)`);
if (server.ctx.settings.devEndpoints) {
  console.log(`Development SMS inbox: ${server.url}/dev/sms?phone=PHONE_NUMBER`);
}

const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
