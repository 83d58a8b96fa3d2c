package app.niloofam.catalogue;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

/** Runs on the JVM (./gradlew testDebugUnitTest): the page's strip in the WebView's pixels. */
public class SystemGesturesPluginTest {

    @Test
    public void theDrawersStripInDevicePixels() {
        // A 412 dp wide phone at 2.625: the 20 dp strip by the right edge, 200 dp high, centred.
        assertArrayEquals(new int[] { 1029, 938, 1082, 1463 }, SystemGesturesPlugin.devicePixels(392, 357.5, 20, 200, 2.625f));
        // At 1x nothing is rounded.
        assertArrayEquals(new int[] { 340, 40, 360, 190 }, SystemGesturesPlugin.devicePixels(340, 40, 20, 150, 1f));
    }

    @Test
    public void neverMoreThanTheSystemHonours() {
        // Asked for a whole edge, it keeps the top 200 dp of what was asked, rounding included.
        assertArrayEquals(new int[] { 1029, 0, 1082, 525 }, SystemGesturesPlugin.devicePixels(392, 0, 20, 915, 2.625f));
        assertArrayEquals(new int[] { 0, 2, 30, 602 }, SystemGesturesPlugin.devicePixels(0, 0.9, 10, 200.4, 3f));
    }

    @Test
    public void nothingForWhatIsNotARectangle() {
        assertNull(SystemGesturesPlugin.devicePixels(0, 0, 0, 200, 2f));
        assertNull(SystemGesturesPlugin.devicePixels(0, 0, 20, -1, 2f));
        assertNull(SystemGesturesPlugin.devicePixels(Double.NaN, 0, 20, 200, 2f));
        assertNull(SystemGesturesPlugin.devicePixels(0, Double.POSITIVE_INFINITY, 20, 200, 2f));
        assertNull(SystemGesturesPlugin.devicePixels(0, 0, 20, 200, 0f));
    }
}
