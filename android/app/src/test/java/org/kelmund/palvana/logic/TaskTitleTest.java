package org.kelmund.palvana.logic;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class TaskTitleTest {

    @Test
    public void thePagesTitleIsShownWithItsQuotes() {
        assertEquals("\"Palvana\"", TaskTitle.choose("\"Palvana\"", "Palvana"));
    }

    @Test
    public void noTitleOrAnAddressShowsTheAppName() {
        for (String reported : new String[] { null, "", "   ", "https://localhost/", "localhost/index.html", "about:blank" }) {
            assertEquals(reported, "Palvana", TaskTitle.choose(reported, "Palvana"));
        }
    }
}
