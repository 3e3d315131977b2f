package expo.modules.wallpaper

import android.app.WallpaperManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * Applies a picture file as the home-screen (1) or lock-screen (2) wallpaper.
 * Replies the id the system gives the new wallpaper, or 0 when the device refuses wallpapers.
 */
class WallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("wallpaper_manager")

    AsyncFunction("setWallpaperFromFile") Coroutine { filePath: String, wallpaperLocation: Int ->
      // Decoding and applying a full-size picture takes long enough to freeze the interface.
      withContext(Dispatchers.IO) { setFromFile(filePath, wallpaperLocation) }
    }
  }

  private fun setFromFile(filePath: String, wallpaperLocation: Int): Int {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    val manager = WallpaperManager.getInstance(context)
    if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) return 0
    val flag = when (wallpaperLocation) {
      1 -> WallpaperManager.FLAG_SYSTEM
      2 -> WallpaperManager.FLAG_LOCK
      else -> throw IllegalArgumentException("Unknown wallpaper location: $wallpaperLocation")
    }
    File(filePath.removePrefix("file://")).inputStream().use { stream ->
      return manager.setStream(stream, null, true, flag)
    }
  }
}
