package com.qingyou.channelhost.host

import android.annotation.SuppressLint
import android.content.Context
import android.view.MotionEvent
import android.widget.FrameLayout
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.uimanager.SimpleViewManager
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.UIManagerHelper
import com.facebook.react.uimanager.annotations.ReactProp
import com.facebook.react.uimanager.events.Event
import com.facebook.react.uimanager.events.NativeGestureUtil

/**
 * Hosts every SDK view by its view type. The SDK view is made once, when its type, id and creation
 * parameters have all arrived; its channel is viewType + "/" + viewId, and onPlatformViewCreated tells
 * the app that the channel may be used.
 */
class PlatformViewManager(private val host: () -> ChannelHostModule, private val registry: PluginRegistry) :
  SimpleViewManager<PlatformViewManager.Container>() {
  override fun getName(): String = NAME

  override fun createViewInstance(context: ThemedReactContext): Container = Container(context)

  @ReactProp(name = "viewType")
  fun setViewType(container: Container, viewType: String?) {
    container.viewType = viewType
  }

  @ReactProp(name = "viewId")
  fun setViewId(container: Container, viewId: Int) {
    container.viewId = viewId
  }

  @ReactProp(name = "creationParams")
  fun setCreationParams(container: Container, params: ReadableMap?) {
    // Read once: later parameters neither rebuild nor recreate the SDK view.
    if (container.params == null) {
      @Suppress("UNCHECKED_CAST")
      container.params = ChannelValues.unbox(params) as? Map<String, Any?> ?: emptyMap()
    }
  }

  @ReactProp(name = "claimVerticalDrag")
  fun setClaimVerticalDrag(container: Container, claim: Boolean) {
    container.claimVerticalDrag = claim
  }

  override fun onAfterUpdateTransaction(container: Container) {
    super.onAfterUpdateTransaction(container)
    if (container.platformView != null) return
    val viewType = container.viewType ?: return
    val params = container.params ?: return
    val viewId = container.viewId.takeIf { it >= 0 } ?: return
    val factory = registry.view(viewType) ?: throw IllegalStateException("No plugin makes the view $viewType")
    val channelName = "$viewType/$viewId"
    val platformView = factory.create(container.context, viewId, params, host().appChannel(channelName))
    container.platformView = platformView
    container.channelName = channelName
    container.addView(platformView.view, FrameLayout.LayoutParams.MATCH_PARENT, FrameLayout.LayoutParams.MATCH_PARENT)
    registry.putMethods(channelName, platformView)
    val context = container.context as ThemedReactContext
    UIManagerHelper.getEventDispatcherForReactTag(context, container.id)
      ?.dispatchEvent(CreatedEvent(UIManagerHelper.getSurfaceId(context), container.id))
  }

  override fun onDropViewInstance(container: Container) {
    container.channelName?.let { registry.removeMethods(it) }
    container.platformView?.dispose()
    container.platformView = null
    super.onDropViewInstance(container)
  }

  override fun getExportedCustomDirectEventTypeConstants(): Map<String, Any> =
    mapOf(CreatedEvent.EVENT_NAME to mapOf("registrationName" to "onPlatformViewCreated"))

  class Container(context: Context) : FrameLayout(context) {
    var viewType: String? = null
    var viewId: Int = -1
    var params: Map<String, Any?>? = null
    var claimVerticalDrag = false
    var platformView: PlatformView? = null
    var channelName: String? = null

    // React Native lays out its own views only: an SDK view that asks for a layout gets one here.
    private val measureAndLayout = Runnable {
      measure(MeasureSpec.makeMeasureSpec(width, MeasureSpec.EXACTLY), MeasureSpec.makeMeasureSpec(height, MeasureSpec.EXACTLY))
      layout(left, top, right, bottom)
    }

    override fun requestLayout() {
      super.requestLayout()
      post(measureAndLayout)
    }

    @SuppressLint("ClickableViewAccessibility")
    override fun onInterceptTouchEvent(event: MotionEvent): Boolean {
      if (claimVerticalDrag && event.actionMasked == MotionEvent.ACTION_DOWN) {
        // Swiping between episodes or videos belongs to the SDK view, not to a scrolling parent.
        parent?.requestDisallowInterceptTouchEvent(true)
        NativeGestureUtil.notifyNativeGestureStarted(this, event)
      }
      return super.onInterceptTouchEvent(event)
    }
  }

  private class CreatedEvent(surfaceId: Int, viewTag: Int) : Event<CreatedEvent>(surfaceId, viewTag) {
    override fun getEventName(): String = EVENT_NAME

    companion object {
      const val EVENT_NAME = "topPlatformViewCreated"
    }
  }

  companion object {
    const val NAME = "QyPlatformView"
  }
}
