package com.qingyou.channelhost.host

/** The one answer to a call; answering twice is a plugin's fault and only the first answer counts. */
interface MethodResult {
  fun success(value: Any?)

  fun error(code: String, message: String?, details: Any? = null)

  /** The plugin lacks the method: the app sees a missing-plugin error. */
  fun notImplemented()
}

/** The native side of an event channel: where the plugin delivers its stream. */
interface EventSink {
  fun success(event: Any?)

  fun error(code: String, message: String?, details: Any? = null)

  fun endOfStream()
}
