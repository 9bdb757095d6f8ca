package com.qingyou.channelhost.updater

import java.net.URI

/**
 * Which links the updater downloads from, as the app decides in the browser: https anywhere, plain http
 * only from the app's own server in a development build.
 */
object DownloadLink {
  fun isAllowed(link: String, apiBaseUrl: String, devTools: Boolean): Boolean {
    val url = runCatching { URI(link) }.getOrNull() ?: return false
    if (url.host.isNullOrEmpty()) return false
    if (url.scheme == "https") return true
    if (url.scheme != "http" || !devTools) return false
    val server = runCatching { URI(apiBaseUrl) }.getOrNull() ?: return false
    return server.scheme == "http" && server.host == url.host && port(server) == port(url)
  }

  private fun port(url: URI): Int = if (url.port >= 0) url.port else if (url.scheme == "https") 443 else 80
}
