import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { checkDeployment } from './config/checkDeployment.ts';
import { type SettingsInput, resolveSettings, sharesDatabase } from './config/Settings.ts';
import { allowLocalOrigins } from './http/allowLocalOrigins.ts';
import { failure } from './http/envelope.ts';
import { registerApi } from './http/registerApi.ts';
import { securityHeaders } from './http/securityHeaders.ts';
import { alipayNotifyRoute } from './routes/alipayNotifyRoute.ts';
import { authRoutes } from './routes/authRoutes.ts';
import { commonRoutes } from './routes/commonRoutes.ts';
import { devRoutes } from './routes/devRoutes.ts';
import { feedbackRoutes } from './routes/feedbackRoutes.ts';
import { inviteRoutes } from './routes/inviteRoutes.ts';
import { rewardRoutes } from './routes/rewardRoutes.ts';
import { staticRoutes } from './routes/staticRoutes.ts';
import { uploadRoutes } from './routes/uploadRoutes.ts';
import { userRoutes } from './routes/userRoutes.ts';
import { vipRoutes } from './routes/vipRoutes.ts';
import { walletRoutes } from './routes/walletRoutes.ts';
import { withdrawRoutes } from './routes/withdrawRoutes.ts';
import { type ServerContext, createServerContext } from './ServerContext.ts';

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

export interface RunningServer extends BuiltServer {
  /** "http://host:port", without a trailing slash; the API is at url + "/api". */
  url: string;
  host: string;
  port: number;
  close(): Promise<void>;
}

/** The server with every route, not yet listening (tests may use app.inject, but ours use HTTP). */
export async function buildServer(input: SettingsInput = {}): Promise<BuiltServer> {
  const settings = resolveSettings(input);
  checkDeployment(settings);
  const ctx = await createServerContext(settings);
  // No request logging: query strings carry codes, tokens and encrypted phone numbers.
  // Requests that arrive while closing get our envelope instead of Fastify's bare 503.
  // Idle keep-alive connections are closed at once when closing starts.
  const app = Fastify({
    logger: false,
    trustProxy: settings.trustProxy,
    return503OnClosing: false,
    forceCloseConnections: 'idle',
  });
  let closing = false;
  let cutStalled: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    closing = true;
    // A client that stalls mid-request would otherwise hold the shutdown for Node's 300 s.
    cutStalled = setTimeout(() => app.server.closeAllConnections(), settings.shutdownGraceMs);
    cutStalled.unref();
  });
  // Beside other request processes (or machines), take what their development endpoints changed.
  if (settings.devEndpoints && sharesDatabase(settings)) app.addHook('onRequest', async () => ctx.devState.refresh());
  // Hooks that every request passes take a callback rather than a promise: one turn less each.
  app.addHook('onRequest', (_request, reply, done) => {
    if (!closing) return done();
    reply.header('Connection', 'close');
    reply.code(503).send(failure(503, '服务维护中，请稍后再试'));
  });
  // The review policy runs on its own as well, so that requests are paid while nobody asks.
  const review = setInterval(() => void ctx.reviewWithdrawals().catch(() => {}), 1000);
  review.unref();
  app.addHook('onClose', async () => {
    clearTimeout(cutStalled);
    clearInterval(review);
    await ctx.close();
  });

  // The app sends "application/json" on every request, also on the bodyless POSTs.
  app.removeContentTypeParser('application/json');
  // Without a body there is nothing to parse: without its type, Fastify does not read the empty stream.
  app.addHook('onRequest', (request, _reply, done) => {
    const { headers } = request;
    const bodyless = headers['transfer-encoding'] === undefined && (headers['content-length'] ?? '0') === '0';
    if (bodyless && headers['content-type']?.startsWith('application/json') === true) delete headers['content-type'];
    done();
  });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = Object.assign(new Error('request body is not JSON'), { statusCode: 400 });
      done(error, undefined);
    }
  });
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));

  securityHeaders(app, settings.publicUrl);
  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 4, parts: 6 },
  });
  if (settings.devEndpoints) allowLocalOrigins(app);
  registerApi(app, ctx, [
    commonRoutes,
    authRoutes,
    userRoutes,
    uploadRoutes,
    rewardRoutes,
    walletRoutes,
    withdrawRoutes,
    vipRoutes,
    inviteRoutes,
    feedbackRoutes,
  ]);
  alipayNotifyRoute(app, ctx);
  if (settings.devEndpoints) devRoutes(app, ctx);
  staticRoutes(app, ctx);
  await app.ready();
  return { app, ctx };
}

/** Builds and listens; port 0 takes a free port, and the bound address is answered. */
export async function startServer(input: SettingsInput = {}): Promise<RunningServer> {
  const { app, ctx } = await buildServer(input);
  await app.listen({ host: ctx.settings.host, port: ctx.settings.port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server is not listening on a TCP port');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    app,
    ctx,
    url: `http://${host}:${address.port}`,
    host: address.address,
    port: address.port,
    close: () => app.close(),
  };
}
