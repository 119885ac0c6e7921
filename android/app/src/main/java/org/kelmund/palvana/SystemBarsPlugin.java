package org.kelmund.palvana;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Both system bars at once: the status-bar plugin cannot hide the navigation bar. Hidden is immersive,
 * so a swipe from the edge shows the bars for a moment and they hide again by themselves.
 */
@CapacitorPlugin(name = "PalvanaSystemBars")
public class SystemBarsPlugin extends Plugin {

    @PluginMethod
    public void hide(PluginCall call) {
        onWindow(call, true);
    }

    @PluginMethod
    public void show(PluginCall call) {
        onWindow(call, false);
    }

    private void onWindow(PluginCall call, boolean hide) {
        getActivity()
            .runOnUiThread(() -> {
                try {
                    Window window = getActivity().getWindow();
                    WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
                    if (hide) {
                        bars.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                        bars.hide(WindowInsetsCompat.Type.systemBars());
                    } else {
                        bars.show(WindowInsetsCompat.Type.systemBars());
                    }
                    call.resolve();
                } catch (RuntimeException e) {
                    call.reject("The system bars could not be " + (hide ? "hidden" : "shown") + ": " + e.getMessage());
                }
            });
    }
}
