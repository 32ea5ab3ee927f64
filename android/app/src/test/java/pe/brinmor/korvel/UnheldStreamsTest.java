package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class UnheldStreamsTest {
    private static final long WINDOW = UnheldStreams.ADOPTION_WINDOW_MS;

    @Test
    public void aStreamExpiresTwoMinutesAfterItLostItsPage() {
        Object[][] cases = {
            // lost at, asked at, expired
            { 1_000L, 1_000L, List.of() },
            { 1_000L, 1_000L + WINDOW - 1, List.of() },
            { 1_000L, 1_000L + WINDOW, List.of("a") },
            { 1_000L, 1_000L + WINDOW * 10, List.of("a") },
        };
        for (Object[] row : cases) {
            UnheldStreams unheld = new UnheldStreams();
            unheld.lost("a", (long) row[0]);
            assertEquals(Arrays.toString(row), row[2], unheld.expired((long) row[1]));
        }
    }

    @Test
    public void anAdoptedOrClosedStreamNeverExpires() {
        UnheldStreams unheld = new UnheldStreams();
        unheld.lost("a", 0);
        unheld.lost("b", 0);
        unheld.gone("a");
        assertEquals(List.of("b"), unheld.expired(WINDOW));
        assertEquals(false, unheld.contains("a"));
        assertEquals(true, unheld.contains("b"));
    }

    @Test
    public void noClockRunsWhileAPageIsDueOnlyAtTheNextStart() {
        UnheldStreams unheld = new UnheldStreams();
        unheld.lost("a", 0);
        unheld.pageDueAtStart();
        assertEquals(List.of(), unheld.expired(WINDOW * 30));
        assertEquals(-1, unheld.untilNextExpiry(WINDOW * 30));
        // The new page is being made: it has the whole window from now.
        unheld.pageComing(WINDOW * 30);
        assertEquals(List.of(), unheld.expired(WINDOW * 31 - 1));
        assertEquals(List.of("a"), unheld.expired(WINDOW * 31));
    }

    @Test
    public void theNextExpiryIsTheEarliestWindowsEnd() {
        UnheldStreams unheld = new UnheldStreams();
        assertEquals(-1, unheld.untilNextExpiry(0));
        unheld.lost("a", 10_000);
        unheld.lost("b", 4_000);
        assertEquals(4_000 + WINDOW - 5_000, unheld.untilNextExpiry(5_000));
        assertEquals(0, unheld.untilNextExpiry(WINDOW * 2));
        assertEquals(List.of("a", "b"), unheld.expired(WINDOW * 2));
    }
}
