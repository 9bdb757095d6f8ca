package com.qingyou.channelhost.host

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.os.Handler
import android.os.Looper
import com.facebook.react.bridge.ActivityEventListener
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.WritableMap
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicBoolean
import java.util.concurrent.atomic.AtomicInteger

/**
 * The one native module behind every channel: the app's calls go to the plugin registered for the
 * channel, the plugins' calls and streams come back as two device events. Plugins run on the main
 * thread, where the SDKs expect their calls.
 */
class ChannelHostModule(
  private val reactContext: ReactApplicationContext,
  private val registry: PluginRegistry,
  plugins: List<ChannelPlugin>,
) : ReactContextBaseJavaModule(reactContext), PluginHost {
  private val main = Handler(Looper.getMainLooper())
  private val nextCallId = AtomicInteger(1)
  private val pendingCalls = ConcurrentHashMap<Int, (Result<Any?>) -> Unit>()
  private val activeSubscriptions = ConcurrentHashMap<String, Int>()

  override val appContext: Context get() = reactContext.applicationContext
  override val topActivity: Activity? get() = reactContext.currentActivity
  override val settings: BuildSettings by lazy { BuildSettings.read(reactContext) }

  init {
    plugins.forEach { it.register(this) }
  }

  override fun getName(): String = NAME

  override fun invalidate() {
    // A reload drops the JavaScript that was to answer: those calls end as errors, not never.
    pendingCalls.values.forEach { it(Result.failure(ChannelError("error", "the app went away"))) }
    pendingCalls.clear()
    super.invalidate()
  }

  // ---- the app's side ---------------------------------------------------------------------------

  @ReactMethod
  fun invokeMethod(channel: String, method: String, args: ReadableMap, promise: Promise) {
    val handler = registry.methods(channel)
    if (handler == null) {
      promise.reject(NOT_IMPLEMENTED, "No plugin answers the channel $channel")
      return
    }
    val call = MethodCall(method, ChannelValues.unbox(args))
    val result = PromiseResult(promise)
    runOnMain {
      try {
        handler.onMethodCall(call, result)
      } catch (e: ChannelError) {
        result.error(e.code, e.message, e.details)
      } catch (e: Exception) {
        result.error("error", e.message ?: e.javaClass.simpleName, null)
      }
    }
  }

  @ReactMethod
  fun replyToCall(callId: Double, result: ReadableMap?, error: ReadableMap?) {
    val answer = pendingCalls.remove(callId.toInt()) ?: return
    val outcome: Result<Any?> =
      if (error != null) {
        val code = if (error.hasKey("code")) error.getString("code") ?: "error" else "error"
        val message = if (error.hasKey("message")) error.getString("message") else null
        Result.failure(ChannelError(code, message, ChannelValues.normalize(error.toHashMap()["details"])))
      } else {
        Result.success(ChannelValues.unbox(result))
      }
    runOnMain { answer(outcome) }
  }

  @ReactMethod
  fun listen(channel: String, subscriptionId: Double, args: ReadableMap) {
    val id = subscriptionId.toInt()
    val arguments = ChannelValues.unbox(args)
    runOnMain {
      val handler = registry.stream(channel)
      val previous = activeSubscriptions.put(channel, id)
      // One sink per channel: a new listener takes over from the previous one.
      if (previous != null) handler?.onCancel(arguments)
      if (handler == null) {
        emitStream(channel, id, "error") {
          it.putString("code", "error")
          it.putString("message", "No stream handler for $channel")
        }
        return@runOnMain
      }
      handler.onListen(arguments, StreamSink(channel, id))
    }
  }

  @ReactMethod
  fun cancel(channel: String, subscriptionId: Double) {
    runOnMain {
      if (activeSubscriptions[channel] != subscriptionId.toInt()) return@runOnMain
      activeSubscriptions.remove(channel)
      registry.stream(channel)?.onCancel(null)
    }
  }

  /** Required by NativeEventEmitter; the events are sent whether or not anyone listens. */
  @ReactMethod
  fun addListener(eventName: String) {}

  @ReactMethod
  fun removeListeners(count: Double) {}

  // ---- the plugins' side ------------------------------------------------------------------------

  override fun methods(channel: String, handler: MethodHandler) = registry.putMethods(channel, handler)

  override fun stream(channel: String, handler: StreamHandler) = registry.putStream(channel, handler)

  override fun views(viewType: String, factory: PlatformViewFactory) = registry.putView(viewType, factory)

  override fun appChannel(channel: String): AppChannel = HostAppChannel(channel)

  override fun runOnMain(block: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post(block)
  }

  override fun onNewIntent(listener: (Intent) -> Unit) {
    reactContext.addActivityEventListener(
      object : ActivityEventListener {
        override fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?) {}

        override fun onNewIntent(intent: Intent) = listener(intent)
      },
    )
  }

  private inner class HostAppChannel(override val name: String) : AppChannel {
    override fun callApp(method: String, arguments: Any?, onAnswer: ((Result<Any?>) -> Unit)?) {
      val callId = nextCallId.getAndIncrement()
      pendingCalls[callId] = onAnswer ?: {}
      val payload = ChannelValues.box(arguments)
      payload.putInt("callId", callId)
      payload.putString("channel", name)
      payload.putString("method", method)
      reactContext.emitDeviceEvent(CALL_EVENT, payload)
    }
  }

  private inner class StreamSink(private val channel: String, private val id: Int) : EventSink {
    private fun active() = activeSubscriptions[channel] == id

    override fun success(event: Any?) {
      if (active()) emitStream(channel, id, "event") { ChannelValues.put(it, ChannelValues.BOX_KEY, event) }
    }

    override fun error(code: String, message: String?, details: Any?) {
      if (!active()) return
      emitStream(channel, id, "error") {
        it.putString("code", code)
        it.putString("message", message)
        ChannelValues.put(it, "details", details)
      }
    }

    override fun endOfStream() {
      if (!active()) return
      activeSubscriptions.remove(channel)
      emitStream(channel, id, "end") {}
    }
  }

  private fun emitStream(channel: String, id: Int, kind: String, fill: (WritableMap) -> Unit) {
    val payload = Arguments.createMap()
    payload.putString("channel", channel)
    payload.putInt("subscriptionId", id)
    payload.putString("kind", kind)
    fill(payload)
    reactContext.emitDeviceEvent(STREAM_EVENT, payload)
  }

  /** Answers the app's promise once, boxed as {value}. */
  private class PromiseResult(private val promise: Promise) : MethodResult {
    private val answered = AtomicBoolean(false)

    override fun success(value: Any?) {
      if (answered.compareAndSet(false, true)) promise.resolve(ChannelValues.box(value))
    }

    override fun error(code: String, message: String?, details: Any?) {
      if (!answered.compareAndSet(false, true)) return
      val info = Arguments.createMap()
      ChannelValues.put(info, "details", details)
      promise.reject(code, message ?: code, info)
    }

    override fun notImplemented() {
      if (answered.compareAndSet(false, true)) promise.reject(NOT_IMPLEMENTED, "method not implemented")
    }
  }

  companion object {
    const val NAME = "QyChannelHost"
    const val CALL_EVENT = "QyChannelHost.methodCall"
    const val STREAM_EVENT = "QyChannelHost.event"
    const val NOT_IMPLEMENTED = "NOT_IMPLEMENTED"
  }
}
