package org.kelmund.palvana;

import android.graphics.Color;
import android.os.Bundle;
import android.view.Window;
import android.webkit.WebSettings;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins inside the app module are not in capacitor.plugins.json: they must be registered
        // before the bridge is created in super.onCreate.
        registerPlugin(ScreenSizePlugin.class);
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(AnalyticsChannelPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(SharePlugin.class);
        super.onCreate(savedInstanceState);
        if (bridge == null) return; // no WebView on this device: Capacitor shows its own notice

        // Edge to edge on every version, as Android 15 and later always are: the web view fills the
        // window, the header's colour runs up under the status bar, and the page keeps its content
        // clear of both bars by the insets SystemBarsPlugin reports.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        clearBarBackgrounds(getWindow());

        // The guide pages are made to be pinch-zoomed; the on-screen zoom buttons stay hidden.
        WebSettings settings = bridge.getWebView().getSettings();
        settings.setSupportZoom(true);
        settings.setBuiltInZoomControls(true);
        settings.setDisplayZoomControls(false);
        settings.setTextZoom(100);
        bridge.getWebView().setWebChromeClient(new TaskTitleChromeClient(bridge, this));
    }

    /** Before Android 15 the bars have a colour of their own; from 15 on these calls do nothing. */
    @SuppressWarnings("deprecation")
    private static void clearBarBackgrounds(Window window) {
        window.setStatusBarColor(Color.TRANSPARENT);
        window.setNavigationBarColor(Color.TRANSPARENT);
    }
}
