package com.qingyou.channelhost.content

import com.bytedance.sdk.djx.model.DJXDrama
import com.bytedance.sdk.djx.model.DJXNovelStory

/** The content SDK's records as the app reads them: the same keys the simulator sends. */
object ContentMaps {
  fun drama(drama: DJXDrama): Map<String, Any?> =
    mapOf(
      "id" to drama.id,
      "title" to drama.title,
      "coverImage" to drama.coverImage,
      "status" to drama.status,
      "total" to drama.total,
      "index" to drama.index,
      "type" to drama.type,
      "typeId" to drama.typeId,
      "createTime" to drama.createTime,
      "freeSet" to drama.freeSet,
      "lockSet" to drama.lockSet,
      "icpNumber" to drama.icpNumber,
      "isFavor" to drama.isFavor,
      "favoriteCount" to drama.favoriteCount,
      "levelLabel" to drama.levelLabel,
      "isPotential" to drama.isPotential,
      "duration" to drama.duration,
      "groupId" to drama.groupId,
      "desc" to drama.desc,
      "favoriteTime" to drama.favoriteTime,
      "actionTime" to drama.actionTime,
    ).filterValues { it != null }

  fun novel(story: DJXNovelStory): Map<String, Any?> =
    mapOf(
      "id" to story.id,
      "title" to story.title,
      "desc" to story.desc,
      "content" to story.content,
      "author" to story.author,
      "coverImage" to story.coverImage,
      "imageType" to story.imageType,
      "categoryId" to story.categoryId,
      "categoryName" to story.categoryName,
      "total" to story.total,
      "createTime" to story.createTime,
      "index" to story.index,
      "progress" to story.progress,
      "statsCount" to story.statsCount,
      "isFavorite" to story.isFavorite,
      "favoriteTime" to story.favoriteTime,
      "actionTime" to story.actionTime,
    )

  /** The SDK's own report maps carry the drama under its keys; they pass as they are. */
  fun report(map: Map<String, Any?>?): Map<String, Any?> = map?.filterValues { isChannelValue(it) } ?: emptyMap()

  private fun isChannelValue(value: Any?): Boolean =
    value == null || value is Boolean || value is Number || value is String || value is Map<*, *> || value is List<*>
}
