package org.kelmund.palvana;

import android.content.res.Configuration;
import android.view.View;
import android.view.Window;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Both system bars at once: the status-bar plugin cannot hide the navigation bar. Hidden is immersive,
 * so a swipe from the edge shows the bars for a moment and they hide again by themselves.
 *
 * The web view fills the whole window on every Android version (edge to edge, set up in
 * MainActivity), so the page pads its header and its bottom strip by the bars' insets. Web views
 * before version 140 report 0 for the page's safe-area insets, so they are read here, from the
 * window, and sent to the page on every change.
 *
 * The system font size too: MainActivity keeps the web view's text zoom at 100 % (the guide pages'
 * layout needs it), so the page scales the app's own text by the scale read here. A change of the
 * font size is a configuration change the activity handles (the manifest's configChanges), sent to
 * the page rather than recreating the activity and its page.
 */
@CapacitorPlugin(name = "PalvanaSystemBars")
public class SystemBarsPlugin extends Plugin {

    private static final int BARS = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();

    private float fontScale = 1f;

    @Override
    public void load() {
        fontScale = getContext().getResources().getConfiguration().fontScale;
        View webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, insets) -> {
            notifyListeners("insetsChanged", toPage(insets));
            // The web view still gets them: newer ones report them to the page themselves.
            return ViewCompat.onApplyWindowInsets(view, insets);
        });
    }

    @PluginMethod
    public void getInsets(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(getBridge().getWebView());
                // Not attached yet: no bars to keep clear of, and the change comes once it is.
                call.resolve(insets == null ? toPage(WindowInsetsCompat.CONSUMED) : toPage(insets));
            });
    }

    @PluginMethod
    public void getFontScale(PluginCall call) {
        call.resolve(fontScaleResult(getContext().getResources().getConfiguration().fontScale));
    }

    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        if (newConfig.fontScale == fontScale) return;
        fontScale = newConfig.fontScale;
        notifyListeners("fontScaleChanged", fontScaleResult(fontScale));
    }

    /** The system's font scale (1 is the default size; Android offers up to 2). */
    private static JSObject fontScaleResult(float scale) {
        JSObject result = new JSObject();
        result.put("scale", scale);
        return result;
    }

    @PluginMethod
    public void hide(PluginCall call) {
        onWindow(call, true);
    }

    @PluginMethod
    public void show(PluginCall call) {
        onWindow(call, false);
    }

    /**
     * The insets in the page's CSS pixels (density-independent pixels), as the bars take them when
     * shown: the screens after the splash always show them, and the first of them must not be laid
     * out for hidden bars and then jump when they come back.
     */
    private JSObject toPage(WindowInsetsCompat windowInsets) {
        Insets insets = windowInsets.getInsetsIgnoringVisibility(BARS);
        float density = getContext().getResources().getDisplayMetrics().density;
        JSObject result = new JSObject();
        result.put("top", insets.top / density);
        result.put("right", insets.right / density);
        result.put("bottom", insets.bottom / density);
        result.put("left", insets.left / density);
        return result;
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
