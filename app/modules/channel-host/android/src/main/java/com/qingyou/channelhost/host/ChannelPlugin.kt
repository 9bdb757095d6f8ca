package com.qingyou.channelhost.host

import android.content.Context
import android.view.View

/** Answers the app's calls on one method channel. */
fun interface MethodHandler {
  fun onMethodCall(call: MethodCall, result: MethodResult)
}

/** The native side of one event channel: one sink at a time, as the app expects. */
interface StreamHandler {
  fun onListen(arguments: Any?, sink: EventSink)

  fun onCancel(arguments: Any?)
}

/** One SDK view inside the app's screen, with its own channel named viewType + "/" + viewId. */
interface PlatformView : MethodHandler {
  val view: View

  fun dispose()
}

/** Makes the SDK view of a view type from its creation parameters. */
fun interface PlatformViewFactory {
  fun create(context: Context, viewId: Int, params: Map<String, Any?>, channel: AppChannel): PlatformView
}

/** One SDK's plugin: it puts its handlers behind its channels and view types. */
interface ChannelPlugin {
  fun register(host: PluginHost)
}
