package com.qingyou.channelhost.host

/** One call on a channel, with readers that fail as "ARGUMENT" when the app sent the wrong shape. */
class MethodCall(val method: String, val arguments: Any?) {
  fun args(): Map<String, Any?> {
    @Suppress("UNCHECKED_CAST")
    return arguments as? Map<String, Any?> ?: throw ChannelError("ARGUMENT", "expected a map of arguments")
  }

  fun text(key: String): String = args()[key] as? String ?: throw ChannelError("ARGUMENT", "\"$key\" must be a text")

  fun optText(key: String): String? = args()[key] as? String

  fun int(key: String): Int =
    (args()[key] as? Number)?.takeIf { it.toDouble() % 1.0 == 0.0 }?.toInt()
      ?: throw ChannelError("ARGUMENT", "\"$key\" must be an integer")

  fun optInt(key: String, fallback: Int): Int = (args()[key] as? Number)?.toInt() ?: fallback

  fun long(key: String): Long =
    (args()[key] as? Number)?.toLong() ?: throw ChannelError("ARGUMENT", "\"$key\" must be an integer")

  fun bool(key: String): Boolean = args()[key] as? Boolean ?: throw ChannelError("ARGUMENT", "\"$key\" must be a boolean")

  fun optBool(key: String, fallback: Boolean): Boolean = args()[key] as? Boolean ?: fallback

  fun map(key: String): Map<String, Any?> {
    @Suppress("UNCHECKED_CAST")
    return args()[key] as? Map<String, Any?> ?: throw ChannelError("ARGUMENT", "\"$key\" must be a map")
  }

  fun optMap(key: String): Map<String, Any?>? {
    @Suppress("UNCHECKED_CAST")
    return args()[key] as? Map<String, Any?>
  }

  fun list(key: String): List<Any?> = args()[key] as? List<Any?> ?: throw ChannelError("ARGUMENT", "\"$key\" must be a list")
}

/** A failure a plugin reports to the app as a platform error with this code. */
class ChannelError(val code: String, message: String?, val details: Any? = null) : Exception(message)
