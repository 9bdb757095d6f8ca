package com.qingyou.channelhost.content

import android.view.View
import com.qingyou.channelhost.host.AppChannel
import com.qingyou.channelhost.host.PlatformView

/**
 * What the content SDK's views share: the SDK's fragment in a frame, and reports to the app that
 * stop once the view is disposed.
 */
abstract class ContentFragmentView(private val channel: AppChannel) : PlatformView {
  protected abstract val frame: FragmentFrame
  private var disposed = false
  override val view: View get() = frame

  /** Releases the SDK's widget, after its fragment has left the screen. */
  protected abstract fun destroyWidget()

  override fun dispose() {
    if (disposed) return
    disposed = true
    frame.remove()
    destroyWidget()
  }

  protected fun report(method: String, arguments: Any?) {
    if (!disposed) channel.callApp(method, arguments)
  }
}
