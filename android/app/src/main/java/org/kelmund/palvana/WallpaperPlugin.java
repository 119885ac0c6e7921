package org.kelmund.palvana;

import android.annotation.SuppressLint;
import android.app.WallpaperManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import org.kelmund.palvana.logic.WallpaperRequest;

/**
 * Sets the cropped picture as the home or lock screen wallpaper. Every failure rejects the call with a
 * message (the app shows "There was an error."); nothing here may take the app down.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    // WallpaperRequest.usesFlags allows the flagged call from API 24 only (checked by its JUnit tests).
    @SuppressLint({ "NewApi", "InlinedApi" })
    @PluginMethod
    public void setWallpaper(PluginCall call) {
        WallpaperRequest request;
        try {
            request = WallpaperRequest.parse(call.getString("path"), call.getInt("location"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        String problem = WallpaperRequest.problemWith(request.file());
        if (problem != null) {
            call.reject(problem);
            return;
        }
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        try (InputStream picture = new FileInputStream(request.file())) {
            int id;
            if (WallpaperRequest.usesFlags(Build.VERSION.SDK_INT)) {
                int flag = request.flag() == WallpaperRequest.FLAG_SYSTEM ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
                id = manager.setStream(picture, null, true, flag);
            } else {
                // Before API 24 there is one wallpaper for both screens.
                manager.setStream(picture);
                id = 1;
            }
            JSObject result = new JSObject();
            result.put("result", id);
            call.resolve(result);
        } catch (SecurityException e) {
            call.reject("Setting the wallpaper was not permitted: " + e.getMessage());
        } catch (IOException | RuntimeException e) {
            call.reject("The wallpaper could not be set: " + e.getMessage());
        }
    }
}
