package com.qingyou.channelhost.content

import android.content.Context
import android.view.View
import android.widget.FrameLayout
import androidx.fragment.app.Fragment
import androidx.fragment.app.FragmentActivity
import androidx.lifecycle.Lifecycle

/**
 * The content SDK's players are fragments: this frame puts one into the screen's activity while the
 * frame is attached, and pauses or resumes it through its lifecycle.
 */
class FragmentFrame(context: Context, private val activity: FragmentActivity, private val fragment: Fragment) :
  FrameLayout(context) {
  init {
    id = View.generateViewId()
  }

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    if (!fragment.isAdded) activity.supportFragmentManager.beginTransaction().replace(id, fragment).commitNowAllowingStateLoss()
  }

  fun setPaused(paused: Boolean) {
    if (!fragment.isAdded) return
    activity.supportFragmentManager
      .beginTransaction()
      .setMaxLifecycle(fragment, if (paused) Lifecycle.State.STARTED else Lifecycle.State.RESUMED)
      .commitNowAllowingStateLoss()
  }

  fun remove() {
    if (fragment.isAdded && !activity.isFinishing) {
      activity.supportFragmentManager.beginTransaction().remove(fragment).commitNowAllowingStateLoss()
    }
  }
}
