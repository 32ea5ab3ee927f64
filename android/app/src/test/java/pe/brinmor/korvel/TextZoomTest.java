package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class TextZoomTest {
    @Test
    public void followsEveryFontSizeAPhoneOffers() {
        float[] scales = { 0.85f, 1f, 1.15f, 1.3f, 1.5f, 1.8f, 2f };
        int[] percents = { 85, 100, 115, 130, 150, 180, 200 };
        for (int i = 0; i < scales.length; i++) assertEquals(percents[i], TextZoom.percent(scales[i]));
    }

    @Test
    public void aScaleThatMakesNoSenseKeepsTheTextAsItIs() {
        assertEquals(100, TextZoom.percent(0f));
        assertEquals(100, TextZoom.percent(-1f));
        assertEquals(100, TextZoom.percent(Float.NaN));
        assertEquals(100, TextZoom.percent(Float.POSITIVE_INFINITY));
    }
}
