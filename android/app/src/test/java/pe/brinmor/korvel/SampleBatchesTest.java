package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class SampleBatchesTest {
    @Test
    public void liveFixesGoOutOneByOneAsEachIsHandled() {
        SampleBatches<Integer> batches = new SampleBatches<>();
        SampleBatches.Batch<Integer> first = batches.add(1);
        assertEquals(Arrays.asList(1), first.samples);
        assertNull(batches.handled(first.number));
        SampleBatches.Batch<Integer> second = batches.add(2);
        assertEquals(Arrays.asList(2), second.samples);
        assertEquals(first.number + 1, second.number);
    }

    @Test
    public void fixesThatCameWhileThePageWasBusyGoOutTogetherInOrder() {
        SampleBatches<Integer> batches = new SampleBatches<>();
        SampleBatches.Batch<Integer> first = batches.add(0);
        for (int i = 1; i <= 1800; i++) assertNull(batches.add(i));
        SampleBatches.Batch<Integer> rest = batches.handled(first.number);
        assertEquals(1800, rest.samples.size());
        assertEquals(Integer.valueOf(1), rest.samples.get(0));
        assertEquals(Integer.valueOf(1800), rest.samples.get(1799));
        // Nothing was left waiting: the answer to the last batch sends nothing.
        assertNull(batches.handled(rest.number));
    }

    @Test
    public void aLongWaitIsSentInBoundedBatchesWithNothingLost() {
        SampleBatches<Integer> batches = new SampleBatches<>();
        int total = SampleBatches.MAX_BATCH * 2 + 7;
        List<Integer> received = new ArrayList<>();
        SampleBatches.Batch<Integer> batch = batches.add(0);
        for (int i = 1; i < total; i++) batches.add(i);
        while (batch != null) {
            assertEquals(true, batch.samples.size() <= SampleBatches.MAX_BATCH);
            received.addAll(batch.samples);
            batch = batches.handled(batch.number);
        }
        assertEquals(total, received.size());
        for (int i = 0; i < total; i++) assertEquals(Integer.valueOf(i), received.get(i));
    }

    @Test
    public void aStaleOrRepeatedAnswerSendsNothingTwice() {
        SampleBatches<Integer> batches = new SampleBatches<>();
        SampleBatches.Batch<Integer> first = batches.add(1);
        batches.add(2);
        assertNull(batches.handled(first.number + 5));
        SampleBatches.Batch<Integer> second = batches.handled(first.number);
        assertEquals(Arrays.asList(2), second.samples);
        batches.add(3);
        // The first batch's answer again: the second is still out, the third waits for it.
        assertNull(batches.handled(first.number));
        assertEquals(Arrays.asList(3), batches.handled(second.number).samples);
    }

    @Test
    public void everyFixIsNumberedFromOneInOrder() {
        SampleBatches<Integer> batches = new SampleBatches<>();
        SampleBatches.Batch<Integer> first = batches.add(10);
        batches.add(11);
        batches.add(12);
        assertEquals(1, first.firstSeq);
        SampleBatches.Batch<Integer> rest = batches.handled(first.number);
        assertEquals(2, rest.firstSeq);
        assertEquals(Arrays.asList(11, 12), rest.samples);
        assertEquals(3, batches.lastSeq());
    }

    @Test
    public void withNoPageNothingIsSentAndAnAdoptionResumesFromTheAskedFix() {
        Object[][] cases = {
            // fixes before the page went, the adopter's fromSeq, the first seq it gets, how many
            { 5, 1L, 1L, 8 },
            { 5, 4L, 4L, 5 },
            { 5, 9L, 0L, 0 },
            // Beyond the last: nothing yet; below the first: from the first.
            { 5, 40L, 0L, 0 },
            { 5, -3L, 1L, 8 },
        };
        for (Object[] row : cases) {
            String label = Arrays.toString(row);
            SampleBatches<Integer> batches = new SampleBatches<>();
            SampleBatches.Batch<Integer> batch = batches.add(1);
            for (int i = 2; i <= (int) row[0]; i++) batches.add(i);
            batches.release();
            // What comes while no page holds the stream is kept, not sent, and no old answer sends it.
            for (int i = (int) row[0] + 1; i <= 8; i++) assertNull(label, batches.add(i));
            assertNull(label, batches.handled(batch.number));
            SampleBatches.Batch<Integer> adopted = batches.adopt((long) row[1]);
            if ((int) row[3] == 0) {
                assertNull(label, adopted);
                // The next live fix goes out at once.
                SampleBatches.Batch<Integer> live = batches.add(9);
                assertEquals(label, 9, live.firstSeq);
                continue;
            }
            assertEquals(label, (long) row[2], adopted.firstSeq);
            assertEquals(label, (int) row[3], adopted.samples.size());
            assertEquals(label, Integer.valueOf((int) (long) row[2]), adopted.samples.get(0));
            // Batch numbers go on from the last one sent.
            assertEquals(label, batch.number + 1, adopted.number);
            // The old page's answer is stale; the adopter's is not.
            assertNull(label, batches.handled(batch.number));
            batches.add(9);
            SampleBatches.Batch<Integer> next = batches.handled(adopted.number);
            assertEquals(label, Arrays.asList(9), next.samples);
            assertEquals(label, 9, next.firstSeq);
        }
    }

    @Test
    public void aDayOfFixesIsKeptAndOnlyTheOldestGo() {
        SampleBatches<Integer> batches = new SampleBatches<>();
        batches.add(1);
        batches.release();
        int total = SampleBatches.KEPT + 7;
        for (int i = 2; i <= total; i++) batches.add(i);
        assertEquals(SampleBatches.KEPT, batches.keptCount());
        assertEquals(total, batches.lastSeq());
        List<Integer> received = new ArrayList<>();
        SampleBatches.Batch<Integer> batch = batches.adopt(1);
        assertEquals(8, batch.firstSeq);
        while (batch != null) {
            assertEquals(true, batch.samples.size() <= SampleBatches.MAX_BATCH);
            received.addAll(batch.samples);
            batch = batches.handled(batch.number);
        }
        assertEquals(SampleBatches.KEPT, received.size());
        for (int i = 0; i < received.size(); i++) assertEquals(Integer.valueOf(8 + i), received.get(i));
    }

    @Test
    public void aSlowPageLosesOnlyWhatFellOutOfTheKeptDay() {
        // The page is held but never answers: once the kept day is full, what it never got of the oldest goes.
        SampleBatches<Integer> batches = new SampleBatches<>();
        SampleBatches.Batch<Integer> first = batches.add(1);
        for (int i = 2; i <= SampleBatches.KEPT + 3; i++) batches.add(i);
        SampleBatches.Batch<Integer> next = batches.handled(first.number);
        assertEquals(4, next.firstSeq);
        assertEquals(Integer.valueOf(4), next.samples.get(0));
    }
}
