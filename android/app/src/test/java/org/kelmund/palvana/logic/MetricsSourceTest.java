package org.kelmund.palvana.logic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class MetricsSourceTest {

    @Test
    public void windowMetricsFromApi30() {
        assertEquals(MetricsSource.WINDOW_METRICS, MetricsSource.forApiLevel(30));
        assertEquals(MetricsSource.WINDOW_METRICS, MetricsSource.forApiLevel(35));
    }

    @Test
    public void realDisplayMetricsBelowApi30() {
        assertEquals(MetricsSource.REAL_DISPLAY_METRICS, MetricsSource.forApiLevel(29));
        assertEquals(MetricsSource.REAL_DISPLAY_METRICS, MetricsSource.forApiLevel(23));
    }

    @Test
    public void aMeasuredSizePassesThrough() {
        assertEquals(2340, MetricsSource.checkedPixels("height", 2340));
    }

    @Test
    public void aSizeThatIsNotPositiveIsRefusedWithItsDimension() {
        IllegalStateException zero = assertThrows(IllegalStateException.class, () -> MetricsSource.checkedPixels("width", 0));
        assertTrue(zero.getMessage().contains("width"));
        assertThrows(IllegalStateException.class, () -> MetricsSource.checkedPixels("height", -1));
    }
}
