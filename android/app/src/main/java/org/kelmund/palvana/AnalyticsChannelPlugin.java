package org.kelmund.palvana;

import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.kelmund.palvana.logic.AnalyticsUserId;

/**
 * The analytics channel. No analytics SDK is bundled, so it keeps the user id for one. It always
 * resolves: the web side reports a rejected call as a crash, which would then come with every launch.
 */
@CapacitorPlugin(name = "AnalyticsChannel")
public class AnalyticsChannelPlugin extends Plugin {
    static final AnalyticsUserId USER_ID = new AnalyticsUserId();

    @PluginMethod
    public void invoke(PluginCall call) {
        try {
            JSObject args = call.getObject("args");
            Logger.debug("AnalyticsChannel", USER_ID.accept(call.getString("method"), args == null ? null : args.opt("userId")));
        } catch (RuntimeException e) {
            Logger.error("AnalyticsChannel", "ignored a malformed analytics call", e);
        }
        call.resolve();
    }
}
