package org.kelmund.palvana.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class WallpaperHandOverTest {
    private static final String RESUME = "{\"routes\":[\"/home\",\"/gallery\"],\"photo\":3}";

    /** Every outcome a receiver was given, in order (null for "nothing"). */
    private static final class Inbox implements WallpaperHandOver.Receiver {
        final List<WallpaperHandOver.Outcome> got = new ArrayList<>();

        @Override
        public void receive(WallpaperHandOver.Outcome outcome) {
            got.add(outcome);
        }
    }

    @Test
    public void aCallThatAnsweredIsHandedToTheNextPageOnce() {
        WallpaperHandOver handOver = new WallpaperHandOver();
        handOver.started(RESUME);
        handOver.answered(7, 1_000);
        Inbox first = new Inbox();
        handOver.take(2_000, first);
        assertEquals(1, first.got.size());
        assertEquals(RESUME, first.got.get(0).resume);
        assertEquals(Integer.valueOf(7), first.got.get(0).result);
        assertNull(first.got.get(0).error);
        Inbox second = new Inbox();
        handOver.take(2_500, second);
        assertEquals(1, second.got.size());
        assertNull(second.got.get(0));
    }

    @Test
    public void aPageThatAsksWhileTheCallRunsGetsTheAnswerWhenItComes() {
        WallpaperHandOver handOver = new WallpaperHandOver();
        handOver.started(RESUME);
        Inbox page = new Inbox();
        handOver.take(500, page);
        assertEquals(0, page.got.size());
        handOver.failed("Setting the wallpaper was not permitted: denied", 900);
        assertEquals(1, page.got.size());
        assertNull(page.got.get(0).result);
        assertEquals("Setting the wallpaper was not permitted: denied", page.got.get(0).error);
        // Handed over: a later page starts as usual.
        Inbox later = new Inbox();
        handOver.take(1_000, later);
        assertNull(later.got.get(0));
    }

    @Test
    public void onlyTheLastOfSeveralWaitingPagesGetsIt() {
        WallpaperHandOver handOver = new WallpaperHandOver();
        handOver.started(RESUME);
        Inbox replaced = new Inbox();
        Inbox onScreen = new Inbox();
        handOver.take(100, replaced);
        handOver.take(200, onScreen);
        handOver.answered(1, 300);
        assertNull(replaced.got.get(0));
        assertEquals(RESUME, onScreen.got.get(0).resume);
    }

    @Test
    public void nothingIsHandedOverOutsideTheWindowAfterLeavingOrWithoutAResumeText() {
        WallpaperHandOver late = new WallpaperHandOver();
        late.started(RESUME);
        late.answered(1, 1_000);
        Inbox tooLate = new Inbox();
        late.take(1_000 + WallpaperHandOver.WINDOW_MS + 1, tooLate);
        assertNull(tooLate.got.get(0));

        WallpaperHandOver justInTime = new WallpaperHandOver();
        justInTime.started(RESUME);
        justInTime.answered(1, 1_000);
        Inbox inTime = new Inbox();
        justInTime.take(1_000 + WallpaperHandOver.WINDOW_MS, inTime);
        assertEquals(RESUME, inTime.got.get(0).resume);

        WallpaperHandOver left = new WallpaperHandOver();
        left.started(RESUME);
        Inbox waiting = new Inbox();
        left.take(10, waiting);
        left.forget();
        assertNull(waiting.got.get(0));
        left.answered(1, 20);
        Inbox afterLeaving = new Inbox();
        left.take(30, afterLeaving);
        assertNull(afterLeaving.got.get(0));

        WallpaperHandOver unasked = new WallpaperHandOver();
        unasked.started("");
        unasked.answered(1, 10);
        Inbox none = new Inbox();
        unasked.take(20, none);
        assertNull(none.got.get(0));
    }

    @Test
    public void aNewCallReplacesTheKeptOne() {
        WallpaperHandOver handOver = new WallpaperHandOver();
        handOver.started("first");
        handOver.answered(1, 10);
        handOver.started("second");
        handOver.answered(0, 20);
        Inbox page = new Inbox();
        handOver.take(30, page);
        assertEquals("second", page.got.get(0).resume);
        assertEquals(Integer.valueOf(0), page.got.get(0).result);
    }
}
