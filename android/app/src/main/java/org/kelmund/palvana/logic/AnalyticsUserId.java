package org.kelmund.palvana.logic;

/**
 * What the analytics channel does with a call. No analytics SDK is bundled, so the user id is kept
 * for one. Nothing here throws: a failing call would be reported as a crash on every launch.
 */
public final class AnalyticsUserId {
    /** The channel's name and the one method the app calls on it ("flurry", "userId"). */
    public static final String USER_ID_METHOD = "flurry.userId";

    private volatile String userId;

    /** Takes one call; returns what became of it, for the log. */
    public String accept(String method, Object id) {
        if (!USER_ID_METHOD.equals(method)) {
            return "ignored the unknown analytics method " + method;
        }
        if (!(id instanceof String) || ((String) id).isEmpty()) {
            return "ignored an analytics user id that is not a text";
        }
        userId = (String) id;
        return "kept the analytics user id";
    }

    /** The kept id, or null before the web side sent one. */
    public String userId() {
        return userId;
    }
}
