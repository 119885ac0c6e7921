package org.kelmund.palvana.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class AnalyticsUserIdTest {

    @Test
    public void keepsTheUserIdOfTheUserIdMethod() {
        AnalyticsUserId channel = new AnalyticsUserId();
        assertEquals("kept the analytics user id", channel.accept("flurry.userId", "123"));
        assertEquals("123", channel.userId());
    }

    @Test
    public void unknownMethodsAndBadIdsAreIgnoredWithoutThrowing() {
        AnalyticsUserId channel = new AnalyticsUserId();
        channel.accept("flurry.logEvent", "123");
        channel.accept(null, "123");
        channel.accept("flurry.userId", null);
        channel.accept("flurry.userId", 123);
        channel.accept("flurry.userId", "");
        assertNull(channel.userId());
    }

    @Test
    public void aLaterIdReplacesTheEarlierOne() {
        AnalyticsUserId channel = new AnalyticsUserId();
        channel.accept("flurry.userId", "123");
        channel.accept("flurry.userId", "456");
        assertEquals("456", channel.userId());
    }
}
