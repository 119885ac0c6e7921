package org.kelmund.palvana.logic;

/** The title the task switcher shows: the page's title (the app's configured title) once there is one. */
public final class TaskTitle {
    private TaskTitle() {}

    /**
     * The web view reports its document's title; before the page has set one it reports the address
     * (about:blank before anything has loaded), which must never reach the task switcher.
     */
    public static String choose(String documentTitle, String fallback) {
        if (documentTitle == null) return fallback;
        String title = documentTitle.trim();
        if (title.isEmpty() || title.contains("://") || title.startsWith("localhost") || title.startsWith("about:")) {
            return fallback;
        }
        return title;
    }
}
