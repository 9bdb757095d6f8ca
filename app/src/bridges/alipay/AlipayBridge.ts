import { EventChannel } from '@/platform/channels/EventChannel';
import { MethodChannel } from '@/platform/channels/MethodChannel';

import { NativeEventHub, type Subscription } from '../NativeEventHub';

import { parseAlipayResult, type AlipayResult } from './AlipayResult';

const authResults = new NativeEventHub(new EventChannel('alipay_sdk_auth_result'), parseAlipayResult);
const payResults = new NativeEventHub(new EventChannel('alipay_sdk_pay_result'), parseAlipayResult);

/** Client of the Alipay SDK: account authorization and payment, each with its stream of results. */
export class AlipayBridge {
  static readonly channel = new MethodChannel('alipay_sdk');

  /** Starts authorization with a signed auth-info string; resolves once the SDK accepted the call. */
  static async auth(authInfo: string, isShowLoading = true): Promise<void> {
    await AlipayBridge.channel.invokeMethod('auth', { authInfo, isShowLoading });
  }

  /** Starts a payment with the server's signed order string; resolves once the SDK accepted the call. */
  static async pay(orderInfo: string, isDynamicLaunch = false, isShowLoading = true): Promise<void> {
    await AlipayBridge.channel.invokeMethod('pay', { orderInfo, isDynamicLaunch, isShowLoading });
  }

  static onAuthResult(listener: (result: AlipayResult) => void): Subscription {
    return authResults.listen(listener);
  }

  static onPayResult(listener: (result: AlipayResult) => void): Subscription {
    return payResults.listen(listener);
  }
}
