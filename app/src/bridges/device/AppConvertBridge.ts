import type { ChannelMap } from '@/platform/channels/ChannelValue';
import { MethodChannel } from '@/platform/channels/MethodChannel';

/** How the user signed up, as the ad-conversion SDK counts registrations. */
export type RegisterChannel = 'phone' | 'wechat';

/**
 * Client of the ad-conversion (attribution) SDK: activation, launch, retention,
 * registration and payment events. Callers wait for the answers but never act on them.
 */
export class AppConvertBridge {
  static readonly channel = new MethodChannel('ads_appconvert');

  static initSdk(): Promise<boolean> {
    return AppConvertBridge.call('initSdk');
  }

  static onEventLaunch(): Promise<boolean> {
    return AppConvertBridge.call('onEventLaunch');
  }

  static onEventRegister(channel: RegisterChannel): Promise<boolean> {
    return AppConvertBridge.call('onEventRegister', { channel });
  }

  /** A named event ("active", "next_day_open", "retention_2d" … "supply_active_pay") with optional data. */
  static onEventCustom(event: string, customData: ChannelMap | null = null): Promise<boolean> {
    return AppConvertBridge.call('onEventCustom', { event, customData });
  }

  private static async call(method: string, args: ChannelMap | null = null): Promise<boolean> {
    return (await AppConvertBridge.channel.invokeMethod(method, args)) === true;
  }
}
