package app.niloofam.catalogue;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.content.Context;
import android.content.res.TypedArray;
import android.view.ContextThemeWrapper;
import androidx.core.content.ContextCompat;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device: the launch and running themes must both paint teal, or the hand-over flashes. */
@RunWith(AndroidJUnit4.class)
public class LaunchResourcesTest {

    private static final int TEAL = 0xFF009688;

    private Context context() {
        return InstrumentationRegistry.getInstrumentation().getTargetContext();
    }

    @Test
    public void packageIsTheCatalogue() {
        assertEquals("app.niloofam.catalogue", context().getPackageName());
    }

    @Test
    public void splashAndWindowBackgroundsAreTeal() {
        Context context = context();
        assertEquals(TEAL, ContextCompat.getColor(context, R.color.splash_background));
        assertEquals(TEAL, ContextCompat.getColor(context, R.color.ic_launcher_background));

        // Ascending attribute ids, as obtainStyledAttributes requires.
        int[] attrs = { android.R.attr.windowBackground, android.R.attr.statusBarColor };
        Context themed = new ContextThemeWrapper(context, R.style.AppTheme_NoActionBar);
        TypedArray values = themed.obtainStyledAttributes(attrs);
        try {
            assertEquals(TEAL, values.getColor(0, 0));
            assertEquals(TEAL, values.getColor(1, 0));
        } finally {
            values.recycle();
        }
    }

    @Test
    public void splashIconIsPackaged() {
        assertNotNull(ContextCompat.getDrawable(context(), R.drawable.splash_icon));
    }
}
