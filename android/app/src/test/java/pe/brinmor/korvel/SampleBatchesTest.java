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
}
