package com.qingyou.channelhost.content

import com.bytedance.sdk.djx.DJXSdk
import com.bytedance.sdk.djx.DJXSdkConfig
import com.bytedance.sdk.djx.IDJXService
import com.bytedance.sdk.djx.model.DJXDrama
import com.bytedance.sdk.djx.model.DJXError
import com.bytedance.sdk.djx.model.DJXNovelStory
import com.bytedance.sdk.djx.model.DJXOthers
import com.qingyou.channelhost.host.AppChannel
import com.qingyou.channelhost.host.ChannelError
import com.qingyou.channelhost.host.ChannelPlugin
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodHandler
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost
import java.security.MessageDigest

/**
 * The content SDK: start-up with its settings file, sign-in, the catalogue lists, favourites, history and
 * the novel reader, plus the drama, theater and short-video views. Lists answer as lists of maps.
 */
class AdcontentPlugin : ChannelPlugin, MethodHandler {
  private lateinit var host: PluginHost
  private lateinit var novelReader: AppChannel

  override fun register(host: PluginHost) {
    this.host = host
    novelReader = host.appChannel(NOVEL_CHANNEL)
    host.methods(CHANNEL, this)
    host.views(DramaView.VIEW_TYPE) { context, _, params, channel -> DramaView(context, host, params, channel) }
    host.views(TheaterView.VIEW_TYPE) { context, _, params, channel -> TheaterView(context, host, params, channel) }
    host.views(VideoView.VIEW_TYPE) { context, _, params, channel -> VideoView(context, host, params, channel) }
  }

  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    val service: IDJXService by lazy { DJXSdk.service() }
    when (call.method) {
      "init" -> {
        val config =
          DJXSdkConfig.Builder()
            .debug(false)
            .newUser(false)
            .build()
        // The SDK reads its ids from the vendor's settings file in the app's assets.
        DJXSdk.init(host.appContext, "${call.text("settingFile")}.json", config)
        DJXSdk.start { started, _, _ -> host.runOnMain { result.success(started) } }
      }
      "getSignString" -> {
        val params = call.map("params")
        val ouid = params["ouid"] as? String ?: throw ChannelError("ARGUMENT", "\"ouid\" must be a text")
        result.success(signString(call.text("key"), call.text("nonce"), call.long("time"), ouid))
      }
      "login" -> service.login(call.text("params"), flag(result))
      "logout" -> service.logout(flag(result))
      "isLogin" -> result.success(service.isLogin)
      "requestAllDramaByRecommend" -> service.requestAllDramaByRecommend(call.int("page"), call.int("count"), dramas(result))
      "requestAllDrama" -> service.requestAllDrama(call.int("page"), call.int("count"), call.optInt("order", 0) == 1, dramas(result))
      "requestDramaByCategory" ->
        service.requestDramaByCategory(
          call.text("category"),
          call.int("page"),
          call.int("count"),
          call.optInt("order", 0),
          dramas(result),
        )
      "requestDramaCategoryList" ->
        service.requestDramaCategoryList(
          object : IDJXService.IDJXCallback<List<String>> {
            override fun onSuccess(data: List<String>?, others: DJXOthers?) = result.success(data ?: emptyList<String>())

            override fun onError(error: DJXError) = result.error(error.code.toString(), error.msg)
          },
        )
      "requestDrama" -> service.requestDrama(call.list("dramaIds").mapNotNull { (it as? Number)?.toLong() }, dramas(result))
      "searchDrama" -> service.searchDrama(call.text("query"), call.bool("isFuzzy"), call.int("page"), call.int("count"), dramas(result))
      "getFavorList" -> service.getFavorList(call.int("page"), call.int("count"), dramas(result))
      "getDramaHistory" -> service.getDramaHistory(call.int("page"), call.int("count"), dramas(result))
      "requestStoryFeed" -> service.requestStoryFeed(call.int("page"), call.int("count"), call.optInt("order", 0), stories(result))
      "searchStory" -> service.searchStory(call.text("query"), call.bool("isFuzzy"), call.int("page"), call.int("count"), stories(result))
      "getStoryFavorite" -> service.getStoryFavorite(call.int("page"), call.int("count"), stories(result))
      "getStoryHistory" -> service.getStoryHistory(call.int("page"), call.int("count"), stories(result))
      "openNovelReaderPage" -> openNovelReader(call, result)
      else -> result.notImplemented()
    }
  }

  private fun openNovelReader(call: MethodCall, result: MethodResult) {
    val story = call.map("novelStory")
    val id = (story["id"] as? Number)?.toLong() ?: throw ChannelError("ARGUMENT", "\"novelStory.id\" must be an integer")
    val activity = host.topActivity ?: return result.success(false)
    val opened =
      DJXSdk.factory().openNovelReader(
        activity,
        id,
        (story["index"] as? Number)?.toInt() ?: 1,
        call.optInt("defaultTextSize", DEFAULT_TEXT_SIZE),
        call.text("rewardCodeId"),
      ) { clicked -> host.runOnMain { novelReader.callApp("onNovelHomeItemClick", ContentMaps.novel(clicked)) } }
    result.success(opened)
  }

  private fun flag(result: MethodResult) =
    object : IDJXService.IDJXCallback<Boolean> {
      override fun onSuccess(data: Boolean?, others: DJXOthers?) = host.runOnMain { result.success(data ?: false) }

      override fun onError(error: DJXError) = host.runOnMain { result.success(false) }
    }

  private fun dramas(result: MethodResult) =
    object : IDJXService.IDJXCallback<List<DJXDrama>> {
      override fun onSuccess(data: List<DJXDrama>?, others: DJXOthers?) =
        host.runOnMain { result.success(data.orEmpty().map { ContentMaps.drama(it) }) }

      override fun onError(error: DJXError) = host.runOnMain { result.error(error.code.toString(), error.msg) }
    }

  private fun stories(result: MethodResult) =
    object : IDJXService.IDJXCallback<List<DJXNovelStory>> {
      override fun onSuccess(data: List<DJXNovelStory>?, others: DJXOthers?) =
        host.runOnMain { result.success(data.orEmpty().map { ContentMaps.novel(it) }) }

      override fun onError(error: DJXError) = host.runOnMain { result.error(error.code.toString(), error.msg) }
    }

  companion object {
    const val CHANNEL = "adcontent"
    const val NOVEL_CHANNEL = "adcontent_channel_novel_story"
    private const val DEFAULT_TEXT_SIZE = 12

    /** The sign string of a sign-in: the user, nonce and time in clear and a SHA-256 over them keyed by the signing key. */
    fun signString(key: String, nonce: String, time: Long, ouid: String): String {
      val digest = MessageDigest.getInstance("SHA-256").digest("$key|$nonce|$time|$ouid".toByteArray(Charsets.UTF_8))
      val sign = digest.joinToString("") { "%02x".format(it) }
      return "ouid=${java.net.URLEncoder.encode(ouid, "UTF-8").replace("+", "%20")}&nonce=$nonce&time=$time&sign=$sign"
    }
  }
}
