/*
 * Simulates the WeChat SDK's login for the app on two channels: one takes commands, the other
 * streams the result. A sendAuth call returns at once whether the request was accepted; the code
 * or the cancellation follows later as an event. Settings decide whether the answer comes
 * automatically or from a sheet the user operates. The app has to register first and listen on the
 * response channel to receive anything.
 */
import { createElement } from 'react';

import type { EventSink } from '@/platform/channels/ChannelTransport';
import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { randomToken } from '../device/randomToken';
import { methodTable } from '../messenger/methodTable';
import { argMap, argText } from '../messenger/nativeArgs';
import type { SimMessenger } from '../messenger/SimMessenger';
import { simOverlays } from '../overlay/simOverlays';
import { simSettings } from '../SimSettings';
import { SimNativeUiGate } from '../ui/SimNativeUiGate';

import { wechatAuth } from './wechatAuth';

const WECHAT_CHANNEL = 'wechat_sdk';
const WECHAT_RESPONSE_CHANNEL = 'wechat_sdk_response';

/** WeChat's "user refused" and "user cancelled" error codes. */
const ERR_OK = 0;
const ERR_USER_CANCEL = -2;

/**
 * One-time authorization codes: "wxsim." + account id + "." + 12 random letters
 * and digits. The account id (lower-case letters and digits, "wx01"… or "wxn…" for
 * a new account) is all the local server's development gateway needs to resolve
 * the code to the same WeChat user every time, without a shared database.
 */
function simWechatCode(accountId: string): string {
  return `wxsim.${accountId}.${randomToken(12)}`;
}

export function installWechatPlugin(messenger: SimMessenger): void {
  // Holds just one listener; a later onListen replaces the earlier one.
  let sink: EventSink | null = null;
  let registered = false;
  messenger.registerStream(WECHAT_RESPONSE_CHANNEL, {
    onListen: (_args, s) => (sink = s),
    onCancel: () => (sink = null),
  });

  // A null account means refusal: error code -2 and no code. The state is returned unchanged
  // either way, so the app can match the answer to its request.
  const respond = (state: string, accountId: string | null): void => {
    const answer: ChannelMap =
      accountId === null
        ? { type: 'auth', errCode: ERR_USER_CANCEL, errStr: '用户取消', code: null, state, lang: null, country: null }
        : {
            type: 'auth',
            errCode: ERR_OK,
            errStr: null,
            code: simWechatCode(accountId),
            state,
            lang: 'zh_CN',
            country: 'CN',
          };
    // Without a listener the answer is dropped, not queued.
    sink?.success(answer);
  };

  messenger.registerPlugin(
    WECHAT_CHANNEL,
    methodTable(WECHAT_CHANNEL, {
      registerApp: (raw) => {
        argText(argMap(raw), 'appId');
        registered = true;
        return true;
      },
      isWeChatInstalled: () => true,
      sendAuth: (raw) => {
        const args = argMap(raw);
        const scope = argText(args, 'scope');
        const state = argText(args, 'state');
        // Before registerApp, the request is turned down and no answer event follows.
        if (!registered) return false;
        const { wechatAnswer, wechatAccountId } = simSettings.values;
        if (wechatAnswer !== 'ask') {
          // The zero delay lets sendAuth return true before the answer is sent.
          setTimeout(() => respond(state, wechatAnswer === 'cancel' ? null : wechatAccountId), 0);
          return true;
        }
        const overlay = simOverlays.open('wechat-auth', () =>
          createElement(SimNativeUiGate, { render: (ui) => createElement(ui.WechatAuthSheet) }),
        );
        // Runs with the chosen account id, or null after a cancel. The overlay is closed before
        // the app hears the result.
        wechatAuth.open({ scope, state }, (accountId) => {
          simOverlays.close(overlay);
          respond(state, accountId);
        });
        return true;
      },
    }),
  );
}
