package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.LinkedHashMap;
import java.util.Map;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

/** The theme under the system bars: where the page does not reach under them, dark, with light icons. */
public class SystemBarsThemeTest {
    private static final String RES = "android/app/src/main/res";

    private static Document read(String path) throws Exception {
        return DocumentBuilderFactory.newInstance().newDocumentBuilder().parse(new File(RES, path));
    }

    /** The items of a style, by name. */
    private static Map<String, String> style(String path, String name) throws Exception {
        NodeList styles = read(path).getElementsByTagName("style");
        for (int i = 0; i < styles.getLength(); i++) {
            Element style = (Element) styles.item(i);
            if (!style.getAttribute("name").equals(name)) continue;
            Map<String, String> items = new LinkedHashMap<>();
            NodeList children = style.getElementsByTagName("item");
            for (int j = 0; j < children.getLength(); j++) {
                Element item = (Element) children.item(j);
                items.put(item.getAttribute("name"), item.getTextContent().trim());
            }
            return items;
        }
        throw new AssertionError("No style " + name + " in " + path);
    }

    private static double luminance(String reference) throws Exception {
        assertTrue(reference, reference.startsWith("@color/"));
        NodeList colors = read("values/colors.xml").getElementsByTagName("color");
        for (int i = 0; i < colors.getLength(); i++) {
            Element color = (Element) colors.item(i);
            if (!color.getAttribute("name").equals(reference.substring("@color/".length()))) continue;
            String hex = color.getTextContent().trim().substring(1);
            int rgb = (int) Long.parseLong(hex.substring(hex.length() - 6), 16);
            double[] channels = { (rgb >> 16 & 0xff) / 255.0, (rgb >> 8 & 0xff) / 255.0, (rgb & 0xff) / 255.0 };
            double[] weights = { 0.2126, 0.7152, 0.0722 };
            double sum = 0;
            for (int c = 0; c < 3; c++) {
                double v = channels[c];
                sum += weights[c] * (v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4));
            }
            // Opaque: nothing light shows through.
            assertTrue(reference, hex.length() == 6 || hex.startsWith("FF") || hex.startsWith("ff"));
            return sum;
        }
        throw new AssertionError("No colour " + reference);
    }

    @Test
    public void capacitorsThemeIsDarkUnderAndBehindTheBarsWithLightIcons() throws Exception {
        // BridgeActivity sets this theme, which the app's resources replace.
        String activity = new String(
            Files.readAllBytes(Paths.get("node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java")),
            StandardCharsets.UTF_8
        );
        assertTrue(activity.contains("setTheme(R.style.AppTheme_NoActionBar)"));
        String[][] variants = { { "values/styles.xml", "" }, { "values-v27/styles.xml", "android:windowLightNavigationBar" } };
        Map<String, String> base = style("values/styles.xml", "AppTheme.NoActionBar");
        for (String[] variant : variants) {
            Map<String, String> theme = style(variant[0], "AppTheme.NoActionBar");
            for (String bar : new String[] { "android:windowBackground", "android:statusBarColor", "android:navigationBarColor" }) {
                assertNotNull(variant[0] + " " + bar, theme.get(bar));
                // White icons on it keep at least the 4.5:1 of WCAG's small text.
                double contrast = 1.05 / (luminance(theme.get(bar)) + 0.05);
                assertTrue(variant[0] + " " + bar + " contrast " + contrast, contrast >= 4.5);
            }
            assertEquals(variant[0], "false", theme.get("android:windowLightStatusBar"));
            if (!variant[1].isEmpty()) {
                assertEquals(variant[0], "false", theme.get(variant[1]));
                // Otherwise the same theme: a qualified style replaces the whole of it.
                Map<String, String> rest = new LinkedHashMap<>(theme);
                rest.remove(variant[1]);
                assertEquals(base, rest);
            }
        }
    }

    @Test
    public void theWindowIsThePagesOwnColour() throws Exception {
        String theme = new String(Files.readAllBytes(Paths.get("src/screen/toolkit/theme.test.ts")), StandardCharsets.UTF_8);
        NodeList colors = read("values/colors.xml").getElementsByTagName("color");
        String value = null;
        for (int i = 0; i < colors.getLength(); i++) {
            Element color = (Element) colors.item(i);
            if (color.getAttribute("name").equals("korvel_background")) value = color.getTextContent().trim();
        }
        assertNotNull(value);
        assertTrue(theme.contains("toBe('#" + value.substring(3).toLowerCase(java.util.Locale.ROOT) + "')"));
    }
}
