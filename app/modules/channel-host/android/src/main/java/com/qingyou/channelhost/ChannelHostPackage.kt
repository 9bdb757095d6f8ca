package com.qingyou.channelhost

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager
import com.qingyou.channelhost.ads.GromorePlugin
import com.qingyou.channelhost.alipay.AlipayPlugin
import com.qingyou.channelhost.content.AdcontentPlugin
import com.qingyou.channelhost.device.AppConvertPlugin
import com.qingyou.channelhost.device.SharetracePlugin
import com.qingyou.channelhost.device.SmFraudPlugin
import com.qingyou.channelhost.host.ChannelHostModule
import com.qingyou.channelhost.host.ChannelPlugin
import com.qingyou.channelhost.host.PlatformViewManager
import com.qingyou.channelhost.host.PluginRegistry
import com.qingyou.channelhost.updater.ApkUpdaterPlugin
import com.qingyou.channelhost.wechat.WechatPlugin
import java.util.WeakHashMap

/** Registers the channel host and the SDK view manager, both over one registry per React context. */
class ChannelHostPackage : ReactPackage {
  private val hosts = WeakHashMap<ReactApplicationContext, Pair<PluginRegistry, ChannelHostModule>>()

  private fun hostFor(context: ReactApplicationContext): Pair<PluginRegistry, ChannelHostModule> =
    synchronized(hosts) {
      hosts.getOrPut(context) {
        val registry = PluginRegistry()
        registry to ChannelHostModule(context, registry, plugins())
      }
    }

  override fun createNativeModules(context: ReactApplicationContext): List<NativeModule> = listOf(hostFor(context).second)

  override fun createViewManagers(context: ReactApplicationContext): List<ViewManager<*, *>> {
    val registry = hostFor(context).first
    return listOf(PlatformViewManager({ hostFor(context).second }, registry))
  }

  /** One plugin per SDK. */
  private fun plugins(): List<ChannelPlugin> =
    listOf(
      SmFraudPlugin(),
      SharetracePlugin(),
      AppConvertPlugin(),
      GromorePlugin(),
      AdcontentPlugin(),
      WechatPlugin(),
      AlipayPlugin(),
      ApkUpdaterPlugin(),
    )
}
