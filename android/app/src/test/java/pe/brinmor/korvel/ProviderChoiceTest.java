package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class ProviderChoiceTest {
    @Test
    public void thePlatformFusedProviderOnlyFromAndroid12() {
        assertEquals("fused", ProviderChoice.platformProvider(31, true, true));
        assertEquals("fused", ProviderChoice.platformProvider(36, true, false));
        assertEquals("gps", ProviderChoice.platformProvider(30, true, true));
        assertEquals("gps", ProviderChoice.platformProvider(31, false, true));
        assertNull(ProviderChoice.platformProvider(30, true, false));
        assertNull(ProviderChoice.platformProvider(36, false, false));
    }
}
