package com.quillon.trader

import android.webkit.WebStorage
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The web view's data store at sign-out: removes the web storage (local storage, IndexedDB,
 * caches, file systems) of every origin the web view opened except the app's own, whose boxes the
 * app keeps. Cookies are CapacitorCookies' part.
 */
@CapacitorPlugin(name = "WebViewData")
class WebViewDataPlugin : Plugin() {
    @PluginMethod
    fun clear(call: PluginCall) {
        val keep = originOf(call.getString("keepOrigin") ?: "")
        if (keep.isEmpty()) return call.reject("keepOrigin is missing", "invalid-argument")
        activity.runOnUiThread {
            val storage = WebStorage.getInstance()
            storage.getOrigins { origins ->
                for (entry in origins?.values ?: emptyList<Any>()) {
                    val origin = (entry as? WebStorage.Origin)?.origin ?: continue
                    if (originOf(origin) != keep) storage.deleteOrigin(origin)
                }
                call.resolve()
            }
        }
    }

    private fun originOf(text: String): String = text.trim().trimEnd('/').lowercase()
}
