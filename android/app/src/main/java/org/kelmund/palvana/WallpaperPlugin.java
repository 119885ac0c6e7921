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
import org.kelmund.palvana.logic.WallpaperHandOver;
import org.kelmund.palvana.logic.WallpaperRequest;

/**
 * Sets the cropped picture as the home or lock screen wallpaper. Every failure rejects the call with a
 * message (the app shows "There was an error."); nothing here may take the app down.
 *
 * From Android 12 on a new home screen wallpaper recolours the system and the activity is recreated,
 * with a new web view and a new page. The call's answer and the page's text of where to come back
 * to are kept for that next page (takeHandOver), for the life of the process: this class is made
 * anew with each activity.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final WallpaperHandOver HAND_OVER = new WallpaperHandOver();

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
        HAND_OVER.started(call.getString("resume", ""));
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
            HAND_OVER.answered(id, System.currentTimeMillis());
            JSObject result = new JSObject();
            result.put("result", id);
            call.resolve(result);
        } catch (SecurityException e) {
            fail(call, "Setting the wallpaper was not permitted: " + e.getMessage());
        } catch (IOException | RuntimeException e) {
            fail(call, "The wallpaper could not be set: " + e.getMessage());
        }
    }

    /**
     * For a page that starts on a recreated activity: the last wallpaper call, when it ran or answered
     * within the last moments, with the text its page left ({resume, result} or {resume, error}),
     * once; {} when there is none. A call still running is waited for.
     */
    @PluginMethod
    public void takeHandOver(PluginCall call) {
        HAND_OVER.take(System.currentTimeMillis(), (outcome) -> {
            JSObject answer = new JSObject();
            if (outcome != null) {
                answer.put("resume", outcome.resume);
                if (outcome.result != null) answer.put("result", outcome.result.intValue());
                if (outcome.error != null) answer.put("error", outcome.error);
            }
            call.resolve(answer);
        });
    }

    /** Leaving the app for good is not a recreation: the next start is an ordinary one. */
    @Override
    protected void handleOnDestroy() {
        if (getActivity() != null && getActivity().isFinishing()) HAND_OVER.forget();
    }

    private void fail(PluginCall call, String message) {
        HAND_OVER.failed(message, System.currentTimeMillis());
        call.reject(message);
    }
}
