package org.kelmund.palvana.logic;

import java.io.File;
import java.util.Locale;

/**
 * A checked request of the share plugin: the cached picture, the MIME type the chooser is given and
 * the chooser's title. A wildcard such as "image/*" is narrowed by the file's extension, so targets
 * that only take JPEG or PNG are offered.
 */
public final class ShareRequest {
    private final File file;
    private final String mimeType;
    private final String title;

    private ShareRequest(File file, String mimeType, String title) {
        this.file = file;
        this.mimeType = mimeType;
        this.title = title;
    }

    /** {@code path} is a file URI (what the Filesystem plugin answers) or a plain absolute path. */
    public static ShareRequest parse(String path, String mimeType, String title) {
        File file = WallpaperRequest.fileOf(path);
        // A concrete type, a family ("image/*") or any type at all ("*/*"), which the extension narrows.
        if (mimeType == null || !(mimeType.equals("*/*") || mimeType.matches("[A-Za-z0-9.+-]+/([A-Za-z0-9.+-]+|\\*)"))) {
            throw new IllegalArgumentException("Not a MIME type: " + mimeType);
        }
        String shownTitle = title == null || title.trim().isEmpty() ? "Share" : title;
        return new ShareRequest(file, mimeTypeFor(file.getName(), mimeType), shownTitle);
    }

    /** The concrete type for a wildcard from the file name's extension; a concrete type stays. */
    public static String mimeTypeFor(String fileName, String mimeType) {
        String lower = mimeType.toLowerCase(Locale.ROOT);
        if (!lower.endsWith("/*")) return lower;
        int dot = fileName.lastIndexOf('.');
        String extension = dot < 0 ? "" : fileName.substring(dot + 1).toLowerCase(Locale.ROOT);
        String concrete;
        switch (extension) {
            case "jpg":
            case "jpeg":
                concrete = "image/jpeg";
                break;
            case "png":
                concrete = "image/png";
                break;
            case "gif":
                concrete = "image/gif";
                break;
            case "webp":
                concrete = "image/webp";
                break;
            default:
                return lower;
        }
        // Only narrow within the family asked for: "image/*" never becomes a video type.
        String family = lower.substring(0, lower.length() - 1);
        return concrete.startsWith(family) || lower.equals("*/*") ? concrete : lower;
    }

    public File file() {
        return file;
    }

    public String mimeType() {
        return mimeType;
    }

    public String title() {
        return title;
    }
}
