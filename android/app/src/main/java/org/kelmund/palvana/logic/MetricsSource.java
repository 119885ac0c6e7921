package org.kelmund.palvana.logic;

/** Where the physical screen size is read on a given Android API level. */
public enum MetricsSource {
    /** API 30+: the window manager's maximum window metrics (the whole display, system bars included). */
    WINDOW_METRICS,
    /** Below API 30: the display's real metrics (also system bars included). */
    REAL_DISPLAY_METRICS;

    /** The API level that brought WindowManager.getMaximumWindowMetrics(). */
    public static final int WINDOW_METRICS_API = 30;

    public static MetricsSource forApiLevel(int apiLevel) {
        return apiLevel >= WINDOW_METRICS_API ? WINDOW_METRICS : REAL_DISPLAY_METRICS;
    }

    /** A measured size must be usable as an aspect ratio; anything else is a clear failure, not a 0. */
    public static int checkedPixels(String dimension, int pixels) {
        if (pixels <= 0) {
            throw new IllegalStateException("The screen " + dimension + " could not be read (got " + pixels + " px).");
        }
        return pixels;
    }
}
