package org.kelmund.palvana;

import android.annotation.SuppressLint;
import android.app.Activity;
import android.graphics.Rect;
import android.os.Build;
import android.util.DisplayMetrics;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.kelmund.palvana.logic.MetricsSource;

/** The screen-size channel: the physical screen in pixels, system bars included. */
@CapacitorPlugin(name = "PalvanaScreenSize")
public class ScreenSizePlugin extends Plugin {

    @PluginMethod
    public void getHeight(PluginCall call) {
        answer(call, "height");
    }

    @PluginMethod
    public void getWidth(PluginCall call) {
        answer(call, "width");
    }

    private void answer(PluginCall call, String dimension) {
        try {
            int[] size = physicalSize();
            JSObject result = new JSObject();
            result.put("value", MetricsSource.checkedPixels(dimension, dimension.equals("height") ? size[1] : size[0]));
            call.resolve(result);
        } catch (RuntimeException e) {
            call.reject("Could not read the screen " + dimension + ": " + e.getMessage());
        }
    }

    // MetricsSource picks window metrics from API 30 only (checked by its JUnit tests); Lint cannot
    // see through that, and getRealMetrics is the only way below 30.
    @SuppressLint("NewApi")
    @SuppressWarnings("deprecation")
    private int[] physicalSize() {
        Activity activity = getActivity();
        if (MetricsSource.forApiLevel(Build.VERSION.SDK_INT) == MetricsSource.WINDOW_METRICS) {
            Rect bounds = activity.getWindowManager().getMaximumWindowMetrics().getBounds();
            return new int[] { bounds.width(), bounds.height() };
        }
        DisplayMetrics metrics = new DisplayMetrics();
        activity.getWindowManager().getDefaultDisplay().getRealMetrics(metrics);
        return new int[] { metrics.widthPixels, metrics.heightPixels };
    }
}
