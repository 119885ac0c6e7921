package org.kelmund.palvana;

import android.os.Bundle;
import android.webkit.WebSettings;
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

        // The guide pages are made to be pinch-zoomed; the on-screen zoom buttons stay hidden.
        WebSettings settings = bridge.getWebView().getSettings();
        settings.setSupportZoom(true);
        settings.setBuiltInZoomControls(true);
        settings.setDisplayZoomControls(false);
        settings.setTextZoom(100);
        bridge.getWebView().setWebChromeClient(new TaskTitleChromeClient(bridge, this));
    }
}
