package com.qingyou.channelhost.host

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.WritableArray
import com.facebook.react.bridge.WritableMap

/**
 * The values a channel carries (null, booleans, numbers, texts, lists, maps with text keys) between
 * React Native's maps and plain Kotlin values. The JavaScript side boxes every value as {value}, since
 * the bridge only carries maps at the top level.
 */
object ChannelValues {
  const val BOX_KEY = "value"

  fun unbox(box: ReadableMap?): Any? {
    if (box == null || !box.hasKey(BOX_KEY)) return null
    return normalize(box.toHashMap()[BOX_KEY])
  }

  fun box(value: Any?): WritableMap = Arguments.createMap().also { put(it, BOX_KEY, value) }

  /** The bridge hands every number over as a double: whole numbers become Ints or Longs again. */
  fun normalize(value: Any?): Any? =
    when (value) {
      is Double ->
        if (value % 1.0 == 0.0 && value >= Int.MIN_VALUE && value <= Int.MAX_VALUE) value.toInt()
        else if (value % 1.0 == 0.0 && value >= Long.MIN_VALUE && value <= Long.MAX_VALUE) value.toLong()
        else value
      is Map<*, *> -> value.entries.associate { (k, v) -> k.toString() to normalize(v) }
      is List<*> -> value.map { normalize(it) }
      else -> value
    }

  fun put(map: WritableMap, key: String, value: Any?) {
    when (value) {
      null -> map.putNull(key)
      is Boolean -> map.putBoolean(key, value)
      is Int -> map.putInt(key, value)
      is Long -> map.putDouble(key, value.toDouble())
      is Number -> map.putDouble(key, value.toDouble())
      is String -> map.putString(key, value)
      is Map<*, *> -> map.putMap(key, toMap(value))
      is List<*> -> map.putArray(key, toArray(value))
      else -> throw IllegalArgumentException("$key: a ${value.javaClass.simpleName} cannot be sent over a channel")
    }
  }

  fun toMap(value: Map<*, *>): WritableMap {
    val map = Arguments.createMap()
    value.forEach { (k, v) -> put(map, k.toString(), v) }
    return map
  }

  private fun toArray(value: List<*>): WritableArray {
    val array = Arguments.createArray()
    value.forEach { item ->
      when (item) {
        null -> array.pushNull()
        is Boolean -> array.pushBoolean(item)
        is Int -> array.pushInt(item)
        is Number -> array.pushDouble(item.toDouble())
        is String -> array.pushString(item)
        is Map<*, *> -> array.pushMap(toMap(item))
        is List<*> -> array.pushArray(toArray(item))
        else -> throw IllegalArgumentException("a ${item.javaClass.simpleName} cannot be sent over a channel")
      }
    }
    return array
  }
}
