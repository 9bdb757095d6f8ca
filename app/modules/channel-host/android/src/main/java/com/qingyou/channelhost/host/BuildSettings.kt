package com.qingyou.channelhost.host

import android.content.Context
import android.content.pm.PackageManager

/**
 * The build's settings that the SDKs need on the native side, written into the manifest's meta-data by
 * the project's config plugin from the Expo configuration, so that no id is compiled into the code.
 */
class BuildSettings(private val values: Map<String, String>) {
  fun text(key: String): String = values[key] ?: ""

  val apiBaseUrl: String get() = text(API_BASE_URL)
  val devTools: Boolean get() = text(DEV_TOOLS) == "true"
  val appConvertAppId: String get() = text(APPCONVERT_APP_ID)
  val appChannel: String get() = text(APP_CHANNEL)

  companion object {
    const val PREFIX = "qy."
    const val API_BASE_URL = "qy.api_base_url"
    const val DEV_TOOLS = "qy.dev_tools"
    const val APPCONVERT_APP_ID = "qy.appconvert_app_id"
    const val APP_CHANNEL = "qy.app_channel"

    fun read(context: Context): BuildSettings {
      val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      val bundle = info.metaData ?: return BuildSettings(emptyMap())
      val values = bundle.keySet().filter { it.startsWith(PREFIX) }.associateWith { bundle.get(it)?.toString() ?: "" }
      return BuildSettings(values)
    }
  }
}
