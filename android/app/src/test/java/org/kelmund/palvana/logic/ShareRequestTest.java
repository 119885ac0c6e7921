package org.kelmund.palvana.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.io.File;
import org.junit.Test;

public class ShareRequestTest {
    private static final String CACHED = "file:///data/user/0/org.kelmund.palvana/cache/photo-1593286101772-0d9e2621b8f6.jpg";

    @Test
    public void aWildcardImageTypeIsNarrowedByTheExtension() {
        String[][] cases = {
            { "photo.jpg", "image/*", "image/jpeg" },
            { "photo (1).JPEG", "image/*", "image/jpeg" },
            { "logo.png", "image/*", "image/png" },
            { "anim.gif", "image/*", "image/gif" },
            { "still.webp", "IMAGE/*", "image/webp" },
            { "photo.jpg", "*/*", "image/jpeg" },
        };
        for (String[] c : cases) {
            assertEquals(c[0], c[2], ShareRequest.mimeTypeFor(c[0], c[1]));
        }
    }

    @Test
    public void anUnknownExtensionOrAnotherFamilyKeepsTheTypeAskedFor() {
        assertEquals("image/*", ShareRequest.mimeTypeFor("notes.bin", "image/*"));
        assertEquals("image/*", ShareRequest.mimeTypeFor("no-extension", "image/*"));
        assertEquals("video/*", ShareRequest.mimeTypeFor("photo.jpg", "video/*"));
        assertEquals("image/png", ShareRequest.mimeTypeFor("photo.jpg", "image/png"));
    }

    @Test
    public void theRequestCarriesTheCachedFileItsConcreteTypeAndTitle() {
        ShareRequest request = ShareRequest.parse(CACHED, "image/*", "Share");
        assertEquals(new File("/data/user/0/org.kelmund.palvana/cache/photo-1593286101772-0d9e2621b8f6.jpg"), request.file());
        assertEquals("image/jpeg", request.mimeType());
        assertEquals("Share", request.title());
        assertEquals("Share", ShareRequest.parse(CACHED, "image/*", " ").title());
        assertEquals("image/jpeg", ShareRequest.parse(CACHED, "*/*", "Share").mimeType());
    }

    @Test
    public void badArgumentsAreRefusedWithAMessage() {
        assertThrows(IllegalArgumentException.class, () -> ShareRequest.parse(null, "image/*", "Share"));
        assertThrows(IllegalArgumentException.class, () -> ShareRequest.parse("https://example.org/a.jpg", "image/*", "Share"));
        assertThrows(IllegalArgumentException.class, () -> ShareRequest.parse(CACHED, null, "Share"));
        assertThrows(IllegalArgumentException.class, () -> ShareRequest.parse(CACHED, "image", "Share"));
        assertThrows(IllegalArgumentException.class, () -> ShareRequest.parse(CACHED, "image/jpeg; x=1", "Share"));
        assertThrows(IllegalArgumentException.class, () -> ShareRequest.parse(CACHED, "*/png", "Share"));
    }
}
