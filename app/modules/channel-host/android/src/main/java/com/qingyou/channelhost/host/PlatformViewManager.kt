package com.qingyou.channelhost.host

import android.content.Context
import android.view.MotionEvent
import android.view.ViewConfiguration
import android.widget.FrameLayout
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.SimpleViewManager
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.UIManagerHelper
import com.facebook.react.uimanager.annotations.ReactProp
import com.facebook.react.uimanager.events.Event
import com.facebook.react.uimanager.events.NativeGestureUtil
import kotlin.math.abs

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
    override fun requestLayout() {
      super.requestLayout()
      post { relayout() }
    }

    private fun relayout() {
      measure(MeasureSpec.makeMeasureSpec(width, MeasureSpec.EXACTLY), MeasureSpec.makeMeasureSpec(height, MeasureSpec.EXACTLY))
      layout(left, top, right, bottom)
    }

    private val touchSlop = ViewConfiguration.get(context).scaledTouchSlop
    private var downX = 0f
    private var downY = 0f
    private var claimed = false

    // Vertical drags (swiping between episodes or videos) belong to the SDK view, not to a scrolling
    // parent or the JavaScript responder; horizontal ones go back to the parent once they are clear.
    override fun dispatchTouchEvent(event: MotionEvent): Boolean {
      if (claimVerticalDrag) {
        when (event.actionMasked) {
          MotionEvent.ACTION_DOWN -> {
            downX = event.x
            downY = event.y
            claimed = false
            parent?.requestDisallowInterceptTouchEvent(true)
          }
          MotionEvent.ACTION_MOVE -> {
            val dx = abs(event.x - downX)
            val dy = abs(event.y - downY)
            if (!claimed && dy > touchSlop && dy > dx) {
              claimed = true
              NativeGestureUtil.notifyNativeGestureStarted(this, event)
            } else if (!claimed && dx > touchSlop && dx > dy) {
              parent?.requestDisallowInterceptTouchEvent(false)
            }
          }
        }
      }
      return super.dispatchTouchEvent(event)
    }
  }

  private class CreatedEvent(surfaceId: Int, viewTag: Int) : Event<CreatedEvent>(surfaceId, viewTag) {
    override fun getEventName(): String = EVENT_NAME

    override fun getEventData(): WritableMap = Arguments.createMap()

    companion object {
      const val EVENT_NAME = "topPlatformViewCreated"
    }
  }

  companion object {
    const val NAME = "QyPlatformView"
  }
}
