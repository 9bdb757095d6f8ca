package com.qingyou.channelhost.updater

import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import com.qingyou.channelhost.host.ChannelError
import com.qingyou.channelhost.host.ChannelPlugin
import com.qingyou.channelhost.host.EventSink
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodHandler
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost
import com.qingyou.channelhost.host.StreamHandler
import java.io.File
import java.io.IOException
import java.net.HttpURLConnection
import java.net.URL
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The in-app updater: downloads the package into the app's cache with progress, checks that it is an
 * Android package, and hands it to the system installer through the app's FileProvider once the user
 * allowed this app to install packages.
 */
class ApkUpdaterPlugin : ChannelPlugin, MethodHandler, StreamHandler {
  private lateinit var host: PluginHost
  private val worker = Executors.newSingleThreadExecutor()
  private val running = AtomicBoolean(false)
  private var sink: EventSink? = null

  override fun register(host: PluginHost) {
    this.host = host
    host.methods(CHANNEL, this)
    host.stream(EVENT_CHANNEL, this)
  }

  override fun onListen(arguments: Any?, sink: EventSink) {
    this.sink = sink
  }

  override fun onCancel(arguments: Any?) {
    sink = null
  }

  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      "start" -> {
        val url = call.text("url")
        val fileName = call.text("fileName")
        if (url.isEmpty() || fileName.isEmpty() || fileName.contains('/') || fileName.startsWith(".")) {
          throw ChannelError("ARGUMENT", "a link and a plain file name are needed")
        }
        if (!DownloadLink.isAllowed(url, host.settings.apiBaseUrl, host.settings.devTools)) {
          result.success(false)
          return
        }
        if (!running.compareAndSet(false, true)) {
          send(ALREADY_RUNNING)
          result.success(true)
          return
        }
        worker.execute { download(url, fileName) }
        result.success(true)
      }
      else -> result.notImplemented()
    }
  }

  private fun download(link: String, fileName: String) {
    val folder = File(host.appContext.cacheDir, UPDATES_FOLDER).apply { mkdirs() }
    val target = File(folder, fileName)
    val partial = File(folder, "$fileName.part")
    try {
      val connection = URL(link).openConnection() as HttpURLConnection
      connection.connectTimeout = TIMEOUT_MS
      connection.readTimeout = TIMEOUT_MS
      try {
        if (connection.responseCode !in 200..299) return fail(DOWNLOAD_ERROR, "HTTP ${connection.responseCode}")
        val total = connection.contentLengthLong
        var received = 0L
        var reported = -1
        connection.inputStream.use { input ->
          partial.outputStream().use { output ->
            val buffer = ByteArray(BUFFER_SIZE)
            while (true) {
              val read = input.read(buffer)
              if (read < 0) break
              output.write(buffer, 0, read)
              received += read
              val percent = if (total > 0) ((received * 100) / total).toInt() else 0
              if (percent != reported) {
                reported = percent
                send(DOWNLOADING, percent.toString())
              }
            }
          }
        }
      } finally {
        connection.disconnect()
      }
      if (!partial.renameTo(target)) return fail(INTERNAL_ERROR, "the package could not be kept")
    } catch (e: IOException) {
      partial.delete()
      return fail(DOWNLOAD_ERROR, e.message ?: "网络连接中断")
    }
    if (host.appContext.packageManager.getPackageArchiveInfo(target.path, 0) == null) {
      target.delete()
      return fail(CHECKSUM_ERROR, "校验失败")
    }
    running.set(false)
    host.runOnMain { install(target) }
  }

  private fun install(file: File) {
    val context = host.appContext
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.packageManager.canRequestPackageInstalls()) {
      send(PERMISSION_NOT_GRANTED)
      val settings =
        Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}"))
          .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      context.startActivity(settings)
      return
    }
    val uri = FileProvider.getUriForFile(context, "${context.packageName}$AUTHORITY_SUFFIX", file)
    val intent =
      Intent(Intent.ACTION_VIEW)
        .setDataAndType(uri, PACKAGE_TYPE)
        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
    send(INSTALLING)
    context.startActivity(intent)
  }

  private fun fail(status: Int, message: String) {
    running.set(false)
    send(status, message)
  }

  private fun send(status: Int, value: String = "") {
    host.runOnMain { sink?.success(mapOf("status" to status, "value" to value)) }
  }

  companion object {
    const val CHANNEL = "apk_updater"
    const val EVENT_CHANNEL = "apk_updater_event"

    /** The FileProvider the config plugin declares: {package}.qyapkprovider, serving cache/updates/. */
    const val AUTHORITY_SUFFIX = ".qyapkprovider"
    const val UPDATES_FOLDER = "updates"
    private const val PACKAGE_TYPE = "application/vnd.android.package-archive"
    private const val TIMEOUT_MS = 30_000
    private const val BUFFER_SIZE = 64 * 1024

    // The statuses in the updater's order: the number is what the app reads.
    private const val DOWNLOADING = 0
    private const val INSTALLING = 1
    private const val ALREADY_RUNNING = 2
    private const val PERMISSION_NOT_GRANTED = 3
    private const val INTERNAL_ERROR = 4
    private const val DOWNLOAD_ERROR = 5
    private const val CHECKSUM_ERROR = 6
  }
}
