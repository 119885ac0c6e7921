package org.kelmund.palvana;

import android.app.Activity;
import android.app.ActivityManager;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebChromeClient;
import org.kelmund.palvana.logic.TaskTitle;

/**
 * Gives the task switcher the page's title, which the app sets to its configured title (quotes and
 * all). Everything else stays Capacitor's own chrome client.
 */
public class TaskTitleChromeClient extends BridgeWebChromeClient {
    private final Activity activity;

    public TaskTitleChromeClient(Bridge bridge, Activity activity) {
        super(bridge);
        this.activity = activity;
    }

    @Override
    public void onReceivedTitle(WebView view, String title) {
        super.onReceivedTitle(view, title);
        String label = TaskTitle.choose(title, activity.getString(R.string.app_name));
        activity.setTaskDescription(new ActivityManager.TaskDescription(label));
    }
}
