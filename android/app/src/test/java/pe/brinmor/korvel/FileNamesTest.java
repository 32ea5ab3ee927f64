package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;
import org.junit.Test;

public class FileNamesTest {
    @Test
    public void aTakenNameGetsTheNextFreeCopyNumber() {
        Set<String> taken = new HashSet<>(Arrays.asList("yape-brinmor.png", "yape-brinmor (2).png"));
        assertEquals("free.png", FileNames.firstFree("free.png", taken::contains));
        assertEquals("yape-brinmor (3).png", FileNames.firstFree("yape-brinmor.png", taken::contains));
        assertEquals("README (2)", FileNames.firstFree("README", "README"::equals));
        assertNull(FileNames.firstFree("x.png", name -> true));
    }
}
