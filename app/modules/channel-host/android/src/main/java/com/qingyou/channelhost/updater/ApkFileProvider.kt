package com.qingyou.channelhost.updater

import androidx.core.content.FileProvider

/** The updater's own provider class, so that its manifest entry never merges with another library's FileProvider. */
class ApkFileProvider : FileProvider()
