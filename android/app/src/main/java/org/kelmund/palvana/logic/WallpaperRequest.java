package org.kelmund.palvana.logic;

import java.io.File;
import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * A checked request of the wallpaper plugin: the picture file and where it goes. Everything the web
 * side can get wrong is refused here with a message, before any wallpaper call is made.
 */
public final class WallpaperRequest {
    /** The location codes the web side sends. */
    public static final int HOME_SCREEN = 1;
    public static final int LOCK_SCREEN = 2;

    /** Same values as WallpaperManager.FLAG_SYSTEM and FLAG_LOCK, which this class may not reference. */
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    /** The API level that brought WallpaperManager.setStream(stream, rect, backup, which). */
    public static final int FLAGS_API = 24;

    private final File file;
    private final int location;

    private WallpaperRequest(File file, int location) {
        this.file = file;
        this.location = location;
    }

    /**
     * Checks the plugin's arguments. {@code path} is a file URI (what the Filesystem plugin answers) or a
     * plain absolute path; {@code location} is 1 (home screen) or 2 (lock screen).
     */
    public static WallpaperRequest parse(String path, Integer location) {
        if (location == null) {
            throw new IllegalArgumentException("No wallpaper location was given.");
        }
        if (location != HOME_SCREEN && location != LOCK_SCREEN) {
            throw new IllegalArgumentException("Unknown wallpaper location: " + location);
        }
        return new WallpaperRequest(fileOf(path), location);
    }

    static File fileOf(String path) {
        if (path == null || path.trim().isEmpty()) {
            throw new IllegalArgumentException("No picture file was given.");
        }
        String trimmed = path.trim();
        if (trimmed.toLowerCase(Locale.ROOT).startsWith("file:")) {
            try {
                URI uri = new URI(trimmed);
                if (uri.getPath() == null || uri.getPath().isEmpty()) {
                    throw new IllegalArgumentException("Not a picture file: " + path);
                }
                return new File(uri.getPath());
            } catch (URISyntaxException e) {
                throw new IllegalArgumentException("Not a picture file: " + path);
            }
        }
        if (trimmed.contains("://") || !trimmed.startsWith("/")) {
            throw new IllegalArgumentException("Not a picture file: " + path);
        }
        return new File(trimmed);
    }

    public File file() {
        return file;
    }

    public int location() {
        return location;
    }

    /** Whether this API level sets home and lock screen separately (setStream with a flag). */
    public static boolean usesFlags(int apiLevel) {
        return apiLevel >= FLAGS_API;
    }

    /** The WallpaperManager flag for this request's location. */
    public int flag() {
        return location == HOME_SCREEN ? FLAG_SYSTEM : FLAG_LOCK;
    }

    /** A readable, non-empty file, or a message saying what is wrong with it. */
    public static String problemWith(File file) {
        if (!file.exists()) return "The picture file does not exist: " + file.getPath();
        if (!file.isFile() || !file.canRead()) return "The picture file cannot be read: " + file.getPath();
        if (file.length() == 0) return "The picture file is empty: " + file.getPath();
        return null;
    }
}
