package org.kelmund.palvana.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class WallpaperRequestTest {
    private static final String CROPPED = "file:///data/user/0/org.kelmund.palvana/cache/cropped_image.jpg";

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    @Test
    public void homeScreenIsTheSystemFlagAndLockScreenTheLockFlag() {
        assertEquals(WallpaperRequest.FLAG_SYSTEM, WallpaperRequest.parse(CROPPED, 1).flag());
        assertEquals(WallpaperRequest.FLAG_LOCK, WallpaperRequest.parse(CROPPED, 2).flag());
    }

    @Test
    public void flagsAreUsedFromApi24AndThePlainCallBelow() {
        assertTrue(WallpaperRequest.usesFlags(24));
        assertTrue(WallpaperRequest.usesFlags(35));
        assertFalse(WallpaperRequest.usesFlags(23));
    }

    @Test
    public void aFileUriBecomesItsPath() {
        assertEquals(
            new File("/data/user/0/org.kelmund.palvana/cache/cropped_image.jpg"),
            WallpaperRequest.parse(CROPPED, 1).file()
        );
        assertEquals(new File("/cache/a b.jpg"), WallpaperRequest.parse("file:///cache/a%20b.jpg", 1).file());
        assertEquals(new File("/cache/plain.jpg"), WallpaperRequest.parse("/cache/plain.jpg", 2).file());
    }

    @Test
    public void unknownOrMissingLocationsAreRefusedWithAMessage() {
        for (Integer location : new Integer[] { 0, 3, -1 }) {
            IllegalArgumentException e = assertThrows(IllegalArgumentException.class, () -> WallpaperRequest.parse(CROPPED, location));
            assertEquals("Unknown wallpaper location: " + location, e.getMessage());
        }
        assertThrows(IllegalArgumentException.class, () -> WallpaperRequest.parse(CROPPED, null));
    }

    @Test
    public void pathsThatAreNotLocalFilesAreRefused() {
        for (String path : new String[] { null, "", "  ", "content://media/external/images/1", "https://example.com/a.jpg", "cache/relative.jpg", "file:" }) {
            assertThrows("refuses " + path, IllegalArgumentException.class, () -> WallpaperRequest.parse(path, 1));
        }
    }

    @Test
    public void aMissingOrEmptyFileIsAProblemAndAPictureIsNot() throws IOException {
        File missing = new File(folder.getRoot(), "missing.jpg");
        assertTrue(WallpaperRequest.problemWith(missing).startsWith("The picture file does not exist"));
        File empty = folder.newFile("empty.jpg");
        assertTrue(WallpaperRequest.problemWith(empty).startsWith("The picture file is empty"));
        assertTrue(WallpaperRequest.problemWith(folder.getRoot()).startsWith("The picture file cannot be read"));
        File picture = folder.newFile("cropped_image.jpg");
        try (FileOutputStream out = new FileOutputStream(picture)) {
            out.write(new byte[] { (byte) 0xFF, (byte) 0xD8, (byte) 0xFF });
        }
        assertNull(WallpaperRequest.problemWith(picture));
    }
}
