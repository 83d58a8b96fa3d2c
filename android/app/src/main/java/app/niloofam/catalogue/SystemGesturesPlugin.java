package app.niloofam.catalogue;

import android.graphics.Rect;
import android.view.View;
import androidx.annotation.Nullable;
import androidx.core.view.ViewCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;
import java.util.List;

/**
 * Keeps a part of the page from the system's gestures. The drawer opens with a swipe from the
 * right edge, which gesture navigation (Android 10+) would otherwise take as back. Below Android
 * 10 there is no such gesture, and ViewCompat leaves the view as it is.
 */
@CapacitorPlugin(name = "SystemGestures")
public class SystemGesturesPlugin extends Plugin {

    /** The most of an edge the system keeps from its gestures for an app, in dp. */
    static final double MAX_HEIGHT_DP = 200;

    @PluginMethod
    public void setExclusion(PluginCall call) {
        Double x = call.getDouble("x");
        Double y = call.getDouble("y");
        Double width = call.getDouble("width");
        Double height = call.getDouble("height");
        float density = getContext().getResources().getDisplayMetrics().density;
        int[] bounds = x == null || y == null || width == null || height == null ? null : devicePixels(x, y, width, height, density);
        if (bounds == null) {
            call.reject("setExclusion needs a finite x and y and a positive width and height");
            return;
        }
        exclude(Collections.singletonList(new Rect(bounds[0], bounds[1], bounds[2], bounds[3])));
        call.resolve();
    }

    @PluginMethod
    public void clearExclusion(PluginCall call) {
        exclude(Collections.<Rect>emptyList());
        call.resolve();
    }

    /** Calls arrive on the bridge's thread; views may only be changed on the main one. */
    private void exclude(final List<Rect> rects) {
        getActivity()
            .runOnUiThread(() -> {
                View webView = getBridge().getWebView();
                if (webView != null) ViewCompat.setSystemGestureExclusionRects(webView, rects);
            });
    }

    /**
     * The page's CSS px as the WebView's own pixels: with a device-width viewport and no zoom a CSS
     * px is a dp. Rounded outwards, so the strip is never narrower than the page asked, and cut to
     * the height the system honours. Null for anything that is not a rectangle.
     */
    @Nullable
    static int[] devicePixels(double x, double y, double width, double height, float density) {
        boolean finite = Double.isFinite(x) && Double.isFinite(y) && Double.isFinite(width) && Double.isFinite(height);
        if (!finite || width <= 0 || height <= 0 || !(density > 0)) return null;
        double kept = Math.min(height, MAX_HEIGHT_DP);
        int left = (int) Math.floor(x * density);
        int top = (int) Math.floor(y * density);
        int right = (int) Math.ceil((x + width) * density);
        int bottom = Math.min((int) Math.ceil((y + kept) * density), top + (int) Math.floor(MAX_HEIGHT_DP * density));
        return new int[] { left, top, right, bottom };
    }
}
