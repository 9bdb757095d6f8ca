import { settings } from '@/config/settings';
import { EventChannel } from '@/platform/channels/EventChannel';
import { MethodChannel } from '@/platform/channels/MethodChannel';

import { NativeEventHub, type Subscription } from '../NativeEventHub';

import { parseWechatResponse, type WechatResponse } from './WechatResponse';

export interface WechatRegistration {
  appId?: string;
  /** Only iOS uses one; the app registers without. */
  universalLink?: string | null;
  doOnAndroid?: boolean;
  doOnIOS?: boolean;
}

const responses = new NativeEventHub(new EventChannel('wechat_sdk_response'), parseWechatResponse);

/** Client of the WeChat SDK: registration, the authorization request and WeChat's answers. */
export class WechatBridge {
  static readonly channel = new MethodChannel('wechat_sdk');

  /** Registers the app with WeChat; true when WeChat accepted it. */
  async registerApp({
    appId = settings.wechatAppId,
    universalLink = null,
    doOnAndroid = true,
    doOnIOS = true,
  }: WechatRegistration = {}): Promise<boolean> {
    const result = await WechatBridge.channel.invokeMethod('registerApp', {
      appId,
      universalLink,
      doOnAndroid,
      doOnIOS,
    });
    return result === true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await WechatBridge.channel.invokeMethod('isWeChatInstalled')) === true;
  }

  /** Opens WeChat's authorization; the answer arrives later through onResponse. */
  async sendAuth(scope: string, state: string): Promise<boolean> {
    return (await WechatBridge.channel.invokeMethod('sendAuth', { scope, state })) === true;
  }

  /** Every answer WeChat sends back; cancel the subscription when the screen closes. */
  onResponse(listener: (response: WechatResponse) => void): Subscription {
    return responses.listen(listener);
  }
}
