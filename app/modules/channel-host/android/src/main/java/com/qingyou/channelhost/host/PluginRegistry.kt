package com.qingyou.channelhost.host

import java.util.concurrent.ConcurrentHashMap

/** The plugins' handlers by channel name and their view factories by view type. */
class PluginRegistry {
  private val methodHandlers = ConcurrentHashMap<String, MethodHandler>()
  private val streamHandlers = ConcurrentHashMap<String, StreamHandler>()
  private val viewFactories = ConcurrentHashMap<String, PlatformViewFactory>()

  fun putMethods(channel: String, handler: MethodHandler) {
    check(methodHandlers.putIfAbsent(channel, handler) == null) { "two plugins answer $channel" }
  }

  fun removeMethods(channel: String) {
    methodHandlers.remove(channel)
  }

  fun putStream(channel: String, handler: StreamHandler) {
    check(streamHandlers.putIfAbsent(channel, handler) == null) { "two plugins serve $channel" }
  }

  fun putView(viewType: String, factory: PlatformViewFactory) {
    check(viewFactories.putIfAbsent(viewType, factory) == null) { "two plugins make $viewType" }
  }

  fun methods(channel: String): MethodHandler? = methodHandlers[channel]

  fun stream(channel: String): StreamHandler? = streamHandlers[channel]

  fun view(viewType: String): PlatformViewFactory? = viewFactories[viewType]
}
