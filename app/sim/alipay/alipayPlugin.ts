import { createElement } from 'react';

import type { EventSink } from '@/platform/channels/ChannelTransport';
import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { randomToken } from '../device/randomToken';
import { methodTable } from '../messenger/methodTable';
import { argMap, argText } from '../messenger/nativeArgs';
import type { SimMessenger } from '../messenger/SimMessenger';
import { simBuildConfig } from '../simBuildConfig';
import { simOverlays } from '../overlay/simOverlays';
import { simSettings } from '../SimSettings';
import { SimNativeUiGate } from '../ui/SimNativeUiGate';

import { alipayAccount } from './alipayAccounts';
import { alipayRequests, type AlipayAuthRequest, type AlipayPayRequest } from './alipayRequests';

const ALIPAY_CHANNEL = 'alipay_sdk';
const ALIPAY_AUTH_RESULT_CHANNEL = 'alipay_sdk_auth_result';
const ALIPAY_PAY_RESULT_CHANNEL = 'alipay_sdk_pay_result';

const SUCCESS = '9000';
const CANCELLED = '6001';
const FAILED = '4000';

/**
 * Authorization codes: "alipaysim." + account id + "." + 12 random letters and digits;
 * the local server's development gateway resolves the account from the code alone.
 */
function simAlipayAuthCode(accountId: string): string {
  return `alipaysim.${accountId}.${randomToken(12)}`;
}

function parseQuery(text: string): URLSearchParams {
  return new URLSearchParams(text.replace(/\+/g, '%2B'));
}

/** The order inside a signed order string: biz_content is JSON with out_trade_no, total_amount, subject. */
function parseOrder(orderInfo: string): AlipayPayRequest | null {
  try {
    const biz = JSON.parse(parseQuery(orderInfo).get('biz_content') ?? '{}') as Record<string, unknown>;
    const outTradeNo = typeof biz.out_trade_no === 'string' ? biz.out_trade_no : '';
    if (!outTradeNo) return null;
    return {
      kind: 'pay',
      outTradeNo,
      totalAmount: String(biz.total_amount ?? '0.00'),
      subject: typeof biz.subject === 'string' ? biz.subject : '青柚视界会员',
    };
  } catch {
    return null;
  }
}

function serverOrigin(): string {
  try {
    return new URL(simBuildConfig().apiBaseUrl()).origin;
  } catch {
    return '';
  }
}

/**
 * Tells the local server's development payment gateway that the order was paid:
 * POST {origin}/dev/alipay/pay with the order's numbers. When the gateway answers
 * with its own result text (its trade number and amount), that is the answer the
 * app gets; with no gateway the sheet still reports success, as Alipay would.
 */
async function reportPayment(order: AlipayPayRequest, tradeNo: string, buyerId: string): Promise<string | null> {
  if (!simSettings.values.payReport) return null;
  try {
    const response = await fetch(`${serverOrigin()}/dev/alipay/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        out_trade_no: order.outTradeNo,
        trade_no: tradeNo,
        total_amount: order.totalAmount,
        buyer_id: buyerId,
      }),
    });
    if (!response.ok) return null;
    const answer = (await response.json()) as { resultStatus?: unknown; result?: unknown };
    return String(answer.resultStatus) === SUCCESS && typeof answer.result === 'string' ? answer.result : null;
  } catch {
    return null;
  }
}

/**
 * Asks the local server's development Alipay gateway for the authorization code of the account
 * the user picked, with its name, as Alipay's server issues codes; so the bound account shows the
 * name the sheet showed. Without a gateway the sheet mints the code itself (the server then knows
 * the account but not its name).
 */
async function mintAuthCode(accountId: string, name: string): Promise<string> {
  if (simSettings.values.payReport) {
    try {
      const query = new URLSearchParams({ account: accountId, name });
      const response = await fetch(`${serverOrigin()}/dev/alipay/authCode?${query.toString()}`);
      const answer = response.ok ? ((await response.json()) as { authCode?: unknown }) : {};
      if (typeof answer.authCode === 'string') return answer.authCode;
    } catch {
      // No gateway: the code below still names the account.
    }
  }
  return simAlipayAuthCode(accountId);
}

function tradeTimestamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function installAlipayPlugin(messenger: SimMessenger): void {
  const sinks: Record<string, EventSink | null> = {};
  for (const channel of [ALIPAY_AUTH_RESULT_CHANNEL, ALIPAY_PAY_RESULT_CHANNEL]) {
    messenger.registerStream(channel, {
      onListen: (_args, s) => (sinks[channel] = s),
      onCancel: () => (sinks[channel] = null),
    });
  }
  const send = (channel: string, result: ChannelMap) => sinks[channel]?.success(result);

  /** Opens the sheet, or answers by itself when the settings say so. */
  const ask = (request: AlipayAuthRequest | AlipayPayRequest, answer: (accountId: string | null) => void) => {
    const { alipayAnswer, alipayAccountId } = simSettings.values;
    if (alipayAnswer !== 'ask') {
      setTimeout(() => answer(alipayAnswer === 'cancel' ? null : alipayAccountId), 0);
      return;
    }
    const overlay = simOverlays.open('alipay', () =>
      createElement(SimNativeUiGate, { render: (ui) => createElement(ui.AlipaySheet) }),
    );
    alipayRequests.open(request, (accountId) => {
      simOverlays.close(overlay);
      answer(accountId);
    });
  };

  messenger.registerPlugin(
    ALIPAY_CHANNEL,
    methodTable(ALIPAY_CHANNEL, {
      auth: (raw) => {
        const authInfo = argText(argMap(raw), 'authInfo');
        const q = parseQuery(authInfo);
        const appId = q.get('app_id') ?? '';
        const targetId = q.get('target_id') ?? '';
        ask({ kind: 'auth', appId, targetId }, (accountId) => {
          if (accountId === null) {
            send(ALIPAY_AUTH_RESULT_CHANNEL, { resultStatus: CANCELLED, result: '', memo: '用户取消' });
            return;
          }
          const account = alipayAccount(accountId);
          void mintAuthCode(accountId, account.name).then((authCode) => {
            const result = [
              'success=true',
              'result_code=200',
              `app_id=${appId}`,
              `auth_code=${authCode}`,
              'scope=kuaijie',
              `alipay_open_id=sim_open_${accountId}`,
              `user_id=${account.userId}`,
              `target_id=${targetId}`,
            ].join('&');
            send(ALIPAY_AUTH_RESULT_CHANNEL, { resultStatus: SUCCESS, result, memo: '' });
          });
        });
        return true;
      },
      pay: (raw) => {
        const order = parseOrder(argText(argMap(raw), 'orderInfo'));
        if (!order) {
          setTimeout(
            () => send(ALIPAY_PAY_RESULT_CHANNEL, { resultStatus: FAILED, result: '', memo: '订单信息错误' }),
            0,
          );
          return true;
        }
        ask(order, (accountId) => {
          if (accountId === null) {
            send(ALIPAY_PAY_RESULT_CHANNEL, { resultStatus: CANCELLED, result: '', memo: '用户中途取消' });
            return;
          }
          const account = alipayAccount(accountId);
          const tradeNo = `2025${Date.now()}${randomToken(4)}`.replace(/[a-z]/g, '0');
          void reportPayment(order, tradeNo, account.userId).then((serverResult) =>
            send(ALIPAY_PAY_RESULT_CHANNEL, {
              resultStatus: SUCCESS,
              result:
                serverResult ??
                JSON.stringify({
                  alipay_trade_app_pay_response: {
                    code: '10000',
                    msg: 'Success',
                    app_id: simBuildConfig().alipayAppId(),
                    auth_app_id: simBuildConfig().alipayAppId(),
                    charset: 'utf-8',
                    timestamp: tradeTimestamp(),
                    out_trade_no: order.outTradeNo,
                    trade_no: tradeNo,
                    total_amount: order.totalAmount,
                    seller_id: '2088000000000000',
                  },
                  sign: 'simulated',
                  sign_type: 'RSA2',
                }),
              memo: '',
            }),
          );
        });
        return true;
      },
    }),
  );
}
