// npm start: builds the web app when its sources changed, then serves it (with the local API server when present).
import { buildWeb } from './build-web.mjs';
import { DATA_DIR, DIST, bin, run, serverPresent } from './lib.mjs';
import { startStaticServer } from './staticServer.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

await buildWeb();
if (serverPresent()) {
  process.exit(
    await run(bin('tsx'), ['server/src/main.ts'], {
      env: { HOST: host, PORT: String(port), DATA_DIR, WEB_DIR: DIST, DEV_ENDPOINTS: process.env.DEV_ENDPOINTS ?? '1' },
    }),
  );
} else {
  await startStaticServer(DIST, { host, port });
  console.log(`青柚视界 is running at http://${host}:${port}/`);
}
