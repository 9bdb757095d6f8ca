package com.qingyou.channelhost.host

import android.app.Activity
import android.content.Context
import android.content.Intent

/** What a plugin gets from the host: the app, the screen on top, the build's settings and the registrations. */
interface PluginHost {
  val appContext: Context
  /** The activity on top, or null while the app is in the background. */
  val topActivity: Activity?
  val settings: BuildSettings

  fun methods(channel: String, handler: MethodHandler)

  fun stream(channel: String, handler: StreamHandler)

  fun views(viewType: String, factory: PlatformViewFactory)

  /** Calls the app's handler of a channel, as the SDK side of it. */
  fun appChannel(channel: String): AppChannel

  fun runOnMain(block: () -> Unit)

  /** Links that open the app while it runs arrive here. */
  fun onNewIntent(listener: (Intent) -> Unit)
}

/** The app's side of a channel, for calls from the SDK. */
interface AppChannel {
  val name: String

  /** The app's answer, or its error as a ChannelError, arrives at onAnswer on the main thread. */
  fun callApp(method: String, arguments: Any?, onAnswer: ((Result<Any?>) -> Unit)? = null)
}
