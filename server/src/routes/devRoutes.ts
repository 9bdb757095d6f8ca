import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { isLocalOrigin } from '../http/allowLocalOrigins.ts';
import { hostNameOf, isTrustedHostName } from '../http/hostName.ts';
import { Refusal, refuse } from '../domain/Refusal.ts';
import { isMobileNumber } from '../domain/accounts/isMobileNumber.ts';
import { DevWechatGateway } from '../domain/gateways/WechatGateway.ts';
import { DevAlipayAccountGateway } from '../domain/gateways/AlipayAccountGateway.ts';
import { vipPlans } from '../domain/vip/VipOrders.ts';
import { devCustomerManagerRoute } from './devCustomerManagerRoute.ts';

const DAY_MS = 86_400_000;
/** The books' clock may move ten years either way; beyond that dates stop being dates. */
const MAX_OFFSET_MS = 3650 * DAY_MS;
const DAY_SECONDS = 86_400;

/**
 * The development endpoints change the books, so a page of another site must not reach them:
 * a request with an Origin must come from this server or this machine, and a body must be JSON
 * (which a browser sends cross-origin only after a preflight that only local pages pass).
 */
function refuseForeignRequest(request: FastifyRequest, devHosts: readonly string[]): void {
  // DNS rebinding: a page of another site can be served under a name that resolves here; its
  // Origin then matches its Host. Only a name that means this machine (or a configured one) passes.
  if (!isTrustedHostName(hostNameOf(request.host), devHosts))
    refuse('the development endpoints answer only on this machine');
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.host}` && !isLocalOrigin(origin)) {
    refuse('cross-origin requests are not accepted');
  }
  const hasBody =
    request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
  const type = request.headers['content-type'] ?? '';
  if (hasBody && !/^application\/json\s*(;|$)/i.test(type)) refuse('the body must be application/json');
}

/** Values of a development request: the JSON body and the query, the body winning. */
function input(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  const fromBody =
    typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return { ...(request.query as Record<string, unknown>), ...fromBody };
}

/** The out_trade_no inside an order string's biz_content. */
function tradeNoOfOrder(orderStr: unknown): string | null {
  if (typeof orderStr !== 'string') return null;
  const bizContent = new URLSearchParams(orderStr.replace(/\+/g, '%2B')).get('biz_content');
  try {
    const tradeNo = (JSON.parse(bizContent ?? '') as { out_trade_no?: unknown }).out_trade_no;
    return typeof tradeNo === 'string' ? tradeNo : null;
  } catch {
    return null;
  }
}

function wholeNumber(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d{1,15}$/.test(text)) refuse(`${name} must be a whole number`);
  return Number(text);
}

/**
 * Development endpoints (on for `npm start` and tests only): the SMS inbox, business
 * parameters, the business clock and the simulators' gateways. Plain JSON, no signature.
 */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const simulated = ctx.devAlipay;
  const listWithdrawals = ctx.db.prepare<[number], { id: number; tier: number; status: number }>(
    'SELECT id, tier, status FROM withdrawals WHERE user_id = ? ORDER BY id',
  );
  if (simulated === null) throw new Error('the development endpoints need the simulated gateways');
  app.register(
    async (dev) => {
      dev.setErrorHandler((error: unknown, _request: FastifyRequest, reply: FastifyReply) => {
        if (error instanceof Refusal) return reply.code(400).send({ error: error.message });
        const status = (error as { statusCode?: unknown }).statusCode;
        return reply.code(typeof status === 'number' && status < 500 ? status : 500).send({ error: 'request failed' });
      });
      dev.addHook('onRequest', async (request) => refuseForeignRequest(request, ctx.settings.devHosts));

      dev.get('/sms', async (request, reply) => {
        const phone = input(request).phone;
        if (typeof phone !== 'string' || !isMobileNumber(phone)) refuse('phone must be a mobile number');
        const code = await ctx.smsInbox.latestCode(ctx.vault.digest(phone));
        return code === undefined ? reply.code(404).send({ code: null }) : { code };
      });

      dev.get('/params', async () => ctx.params.all());
      dev.post('/params', async (request) => {
        await ctx.params.setMany(input(request), ctx.time.now().at);
        await ctx.devState.paramsChanged();
        return ctx.params.all();
      });
      dev.delete('/params', async () => {
        await ctx.params.reset();
        await ctx.devState.paramsChanged();
        return ctx.params.all();
      });

      const clockState = () => {
        const now = ctx.time.now();
        return { offsetMs: ctx.businessClock.offsetMs, now: now.at, day: now.day, dateTime: ctx.time.text(now.at) };
      };
      dev.get('/clock', async () => clockState());
      dev.post('/clock', async (request) => {
        const values = input(request);
        let offset = ctx.businessClock.offsetMs;
        if (values.offsetMs !== undefined) offset = wholeNumber(values.offsetMs, 'offsetMs');
        if (values.advanceMs !== undefined) offset += wholeNumber(values.advanceMs, 'advanceMs');
        if (values.advanceDays !== undefined) offset += wholeNumber(values.advanceDays, 'advanceDays') * DAY_MS;
        // Checked before anything moves: an offset out of range would break every answer with a date.
        if (Math.abs(offset) > MAX_OFFSET_MS)
          refuse(`the clock moves at most ${MAX_OFFSET_MS} ms (3650 days) either way`);
        await ctx.devState.setClockOffset(offset);
        return clockState();
      });

      dev.get('/wechat/code', async (request) => {
        const account = input(request).account ?? 'demo';
        if (typeof account !== 'string' || !DevWechatGateway.isAccountName(account))
          refuse('account: 1 to 32 letters, digits, _ or -');
        return { code: DevWechatGateway.mint(account) };
      });

      // The Alipay simulator's authorization: a code and the result text the SDK would hand the app.
      dev.get('/alipay/authCode', async (request) => {
        const values = input(request);
        const account = values.account ?? 'demo';
        if (typeof account !== 'string' || !DevAlipayAccountGateway.isAccountName(account))
          refuse('account: 1 to 32 letters, digits, _ or -');
        const name = typeof values.name === 'string' ? values.name : undefined;
        const authCode = simulated.accounts.mint(account, name);
        return {
          authCode,
          resultStatus: 9000,
          result: `success=true&result_code=200&auth_code=${authCode}&user_id=dev-${account}`,
          memo: '',
        };
      });

      // The Alipay simulator reports a payment here before answering the app with this result;
      // like Alipay, the gateway then posts its signed notification to the order's notify_url
      // ("notify": "async" after answering, the default; "wait" before answering; "none" never,
      // for a notification that is lost).
      dev.post('/alipay/pay', async (request) => {
        const values = input(request);
        const outTradeNo =
          typeof values.out_trade_no === 'string' ? values.out_trade_no : tradeNoOfOrder(values.orderStr);
        const order = outTradeNo === null ? undefined : await ctx.vipOrders.order(outTradeNo);
        if (order === undefined) refuse('unknown order');
        if (values.total_amount !== undefined && Math.round(Number(values.total_amount) * 100) !== order.amount_fen) {
          refuse('total_amount differs from the order');
        }
        const notify = values.notify ?? 'async';
        if (notify !== 'async' && notify !== 'wait' && notify !== 'none') refuse('notify: async, wait or none');
        const tradeNo =
          typeof values.trade_no === 'string' && /^[A-Za-z0-9]{1,64}$/.test(values.trade_no)
            ? values.trade_no
            : undefined;
        const buyerId =
          typeof values.buyer_id === 'string' && /^[A-Za-z0-9_-]{1,32}$/.test(values.buyer_id)
            ? values.buyer_id
            : '2088000000000001';
        const at = ctx.time.now().at;
        const payment = await simulated.payments.pay(order.out_trade_no, order.amount_fen, at, tradeNo);
        if (payment === null) refuse('trade_no already paid another order');
        const totalAmount = (payment.amountFen / 100).toFixed(2);
        const notice = {
          appId: ctx.settings.alipayAppId,
          outTradeNo: order.out_trade_no,
          tradeNo: payment.tradeNo,
          totalAmount,
          subject: vipPlans[order.plan]?.title ?? '',
          buyerId,
          paidAt: ctx.time.text(at),
        };
        let notified: boolean | null = null;
        if (order.notify_url !== '' && notify === 'wait')
          notified = await simulated.notifier.send(order.notify_url, notice);
        if (order.notify_url !== '' && notify === 'async') {
          setImmediate(() => void simulated.notifier.send(order.notify_url, notice));
        }
        const response = {
          code: '10000',
          msg: 'Success',
          app_id: ctx.settings.alipayAppId,
          auth_app_id: ctx.settings.alipayAppId,
          charset: 'utf-8',
          timestamp: ctx.time.text(at),
          out_trade_no: order.out_trade_no,
          total_amount: totalAmount,
          trade_no: payment.tradeNo,
          seller_id: '2088000000000000',
        };
        // Signed as Alipay signs the synchronous result: the response object's JSON text.
        const responseText = JSON.stringify(response);
        const result = `{"alipay_trade_app_pay_response":${responseText},"sign":${JSON.stringify(simulated.notifier.sign(responseText))},"sign_type":"RSA2"}`;
        return { resultStatus: 9000, result, memo: '', notified };
      });

      // Today's drama watching time of a user, without watching (the withdrawal tiers ask for up to 120 minutes).
      dev.post('/watchTime', async (request) => {
        const values = input(request);
        const userId = wholeNumber(values.userId, 'userId');
        const minutes = wholeNumber(values.minutes, 'minutes');
        if ((await ctx.users.byId(userId)) === undefined || minutes < 0 || minutes > 1440)
          refuse('userId of a user, minutes 0 to 1440');
        const { day } = ctx.time.now();
        const watched = (await ctx.daily.read(userId, day)).watchSeconds;
        if (watched + minutes * 60 > DAY_SECONDS) {
          refuse(`a day has 1440 minutes; ${Math.floor(watched / 60)} are already counted today`);
        }
        await ctx.daily.add(userId, day, 'watchSeconds', minutes * 60);
        return { watchTime: await ctx.watchTime.minutesToday(userId, ctx.time.now()) };
      });

      // The account of a number and its withdrawal requests, so that a journey can review its own.
      dev.get('/withdrawals', async (request) => {
        const phone = input(request).phone;
        if (typeof phone !== 'string' || !isMobileNumber(phone)) refuse('phone: a mainland mobile number');
        const user = await ctx.users.byPhoneDigest(ctx.vault.digest(phone));
        if (user === undefined) refuse('no account has this number');
        const withdrawals = await listWithdrawals.all(user.id);
        return { userId: user.id, withdrawals };
      });

      dev.post('/withdraw/pay', async (request) => {
        await ctx.withdrawals.pay(wholeNumber(input(request).id, 'id'), ctx.time.now());
        return { status: 2 };
      });
      dev.post('/withdraw/return', async (request) => {
        await ctx.withdrawals.giveBack(wholeNumber(input(request).id, 'id'), ctx.time.now());
        return { status: 3 };
      });

      dev.post('/feedback/reply', async (request) => {
        const values = input(request);
        const reply = values.reply;
        if (typeof reply !== 'string' || reply.trim() === '' || reply.length > 500)
          refuse('reply: 1 to 500 characters');
        await ctx.feedback.reply(wholeNumber(values.id, 'id'), reply.trim(), ctx.time.now().at);
        return { status: 1 };
      });

      devCustomerManagerRoute(dev, ctx);

      // Publishes a newer version (by default the current number + 1) with a package served here.
      dev.post('/version', async (request) => {
        const values = input(request);
        const current = await ctx.appVersions.current();
        const number = values.number === undefined ? current.number + 1 : wholeNumber(values.number, 'number');
        if (number < 1) refuse('number must be 1 or more');
        const name =
          typeof values.name === 'string' && /^[\w.-]{1,20}$/.test(values.name) ? values.name : `1.0.${number}`;
        const version = {
          name,
          number,
          imprint: typeof values.imprint === 'string' ? values.imprint.slice(0, 500) : '修复已知问题，提升使用体验',
          link: `/downloads/qingyou-${name}.apk`,
          isForce: values.isForce === 1 || values.isForce === '1' ? 1 : 0,
          applicationName: current.applicationName,
        };
        await ctx.appVersions.publish(version, ctx.time.now().at);
        return version;
      });
    },
    { prefix: '/dev' },
  );
}
