package org.kelmund.palvana;

import android.app.Activity;
import android.app.ActivityManager;
import android.os.Build;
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
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            activity.setTaskDescription(new ActivityManager.TaskDescription.Builder().setLabel(label).build());
        } else {
            activity.setTaskDescription(olderTaskDescription(label));
        }
    }

    /** The only way before API 33, deprecated from then on. */
    @SuppressWarnings("deprecation")
    private static ActivityManager.TaskDescription olderTaskDescription(String label) {
        return new ActivityManager.TaskDescription(label);
    }
}
